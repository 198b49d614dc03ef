/*
 * Checks that a notification record passes through JSON unchanged, that equality goes by its
 * values, and that a malformed record is refused with a TypeError.
 */
import { NotificationModel } from './notification_model';

const record = {
  title: 'Sports day',
  body: 'Sports day is on Friday.',
  date: '2024-07-01T09:30:00+05:30',
  readingStatus: false,
  targetPage: 'communication',
};

describe('NotificationModel', () => {
  test('a record survives its JSON form and compares by value', () => {
    const model = NotificationModel.fromJson(JSON.parse(JSON.stringify(record)));
    expect(model.toJson()).toEqual(record);
    expect(model.equals(NotificationModel.fromJson(record))).toBe(true);
    expect(model.equals(NotificationModel.fromJson({ ...record, readingStatus: true }))).toBe(false);
  });

  // Leaves a copy without `targetPage`; each object row below has a single defect, so no other
  // member can cause its rejection. The text 'false' matters because it would count as true if it
  // were merely coerced.
  const { targetPage: _dropped, ...withoutTarget } = record;
  test.each([
    ['lacking "targetPage"', withoutTarget],
    ['with "readingStatus" as a text', { ...record, readingStatus: 'false' }],
    ['with a null title', { ...record, title: null }],
    ['with a numeric date', { ...record, date: 1719806400000 }],
    ['that is a list', [record]],
    ['that is null', null],
  ])('rejects a record %s', (_case, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(TypeError);
  });
});
