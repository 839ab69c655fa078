import type { PickedImageFiles } from "./picked_image_files";

/** Test stand-in: names each picture "picked-1", "picked-2", …, and remembers which were let go. */
export class FakePickedImageFiles implements PickedImageFiles {
  readonly held: string[] = [];
  readonly released: string[] = [];

  async hold(): Promise<string> {
    const path = `picked-${this.held.length + 1}`;
    this.held.push(path);
    return path;
  }

  async release(path: string): Promise<void> {
    this.released.push(path);
  }
}
