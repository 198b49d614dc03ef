import type { LocalFile } from '../files/types';
import type { CropRequest, Cropper } from './types';

/**
 * `answer`: the cropped file for a request (null: the parent cancelled). `widths`: decoded width by
 * path; other files decode to `defaultWidth`.
 */
export class FakeCropper implements Cropper {
  readonly requests: CropRequest[] = [];
  readonly decoded: LocalFile[] = [];
  answer: LocalFile | null | ((request: CropRequest) => LocalFile | null) = null;
  readonly widths = new Map<string, number>();
  defaultWidth = 0;

  async crop(request: CropRequest): Promise<LocalFile | null> {
    this.requests.push(request);
    return typeof this.answer === 'function' ? this.answer(request) : this.answer;
  }

  async decodeWidth(file: LocalFile): Promise<number> {
    this.decoded.push(file);
    return this.widths.get(file.path) ?? this.defaultWidth;
  }
}
