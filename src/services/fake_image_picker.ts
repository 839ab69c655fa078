import type { ImagePicker, ImagePickOptions } from "./image_picker";

/** Test stand-in: answers the queued pictures in turn (null when none is left), or fails. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImagePickOptions[] = [];
  readonly queue: (Blob | null | Error)[] = [];

  async pick(options: ImagePickOptions): Promise<Blob | null> {
    this.calls.push(options);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
