/*
 * Converts one topic and its pictures to and from JSON. Eight of the nine keys may be missing and
 * then read as null; `images` is the exception, so code that receives a topic from the reader can
 * use that list without a null check.
 */
import type { JsonObject } from '../../common/net/json';
import { JsonWriter, read } from '../../common/net/record';

/** One topic in full. `images` must be present: a topic without it fails the read. */
export class TopicData {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  description: string | null = null;
  image: string | null = null;
  publisher: number | null = null;
  workerCircleNum: number | null = null;
  interact: number | null = null;
  images: string[] | null = null;

  static fromJson(o: JsonObject): TopicData {
    const r = new TopicData();
    r.id = read.int(o, 'id');
    r.code = read.text(o, 'code');
    r.name = read.text(o, 'name');
    r.description = read.text(o, 'description');
    r.image = read.text(o, 'image');
    r.publisher = read.int(o, 'publisher');
    r.workerCircleNum = read.int(o, 'workerCircleNum');
    r.interact = read.int(o, 'interact');
    // `[]` counts as present and gives an empty list. Null, absence or a non-text element, as in
    // `["/a.png",3]`, throws.
    r.images = read.textList(o, 'images', { required: true });
    return r;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .int('id', this.id)
      .text('code', this.code)
      .text('name', this.name)
      .text('description', this.description)
      .text('image', this.image)
      .int('publisher', this.publisher)
      .int('workerCircleNum', this.workerCircleNum)
      .int('interact', this.interact)
      .textList('images', this.images)
      .build();
  }
}
