/*
 * Checks that the failure texts for typed words and for files come out in English and then in
 * Hindi from the same objects. The language is shared by the whole module, so each check first
 * awaits a switch, and English is restored at the end.
 */
import english from '../i18n/locales/en/common';
import hindi from '../i18n/locales/hi/common';
import { textsForTests } from '../i18n/testing';
import { HttpClientException } from './remote_data_source/network_utils';
import { failedSendText, fileSend, typedTextSend, type SendFailureTexts } from './send_failure';

const timeout = new HttpClientException('timeout', 'no answer within the time-out');
/**
 * Not an HttpClientException, so it passes the time-out branch and is expected to end at the
 * fallback text.
 */
const fault = new TypeError('a fault of our own');

// Each kind of send, and what it says of a failure without the school's words and of no answer in time.
const kinds: [
  string,
  SendFailureTexts,
  'couldNotSend' | 'fileNotSent',
  'notAnsweredInTime' | 'fileNotAnsweredInTime',
][] = [
  ['what the parent typed', typedTextSend, 'couldNotSend', 'notAnsweredInTime'],
  ['a file', fileSend, 'fileNotSent', 'fileNotAnsweredInTime'],
];

afterAll(() => textsForTests('en'));

test.each(kinds)(
  'a failed send of %s is told in the language in use at the moment it is told',
  async (_kind, texts, fallback, late) => {
    await textsForTests('en');
    expect([failedSendText(fault, texts), failedSendText(timeout, texts)]).toEqual([
      english.sending[fallback],
      english.sending[late],
    ]);
    // The same `texts` object is used again: its getters call `t` at each read, whereas a string
    // stored once would still be English here.
    await textsForTests('hi');
    expect([failedSendText(fault, texts), failedSendText(timeout, texts)]).toEqual([
      hindi.sending[fallback],
      hindi.sending[late],
    ]);
  },
);
