import v1 from './images/voice_volume_1.png';
import v2 from './images/voice_volume_2.png';
import v3 from './images/voice_volume_3.png';
import v4 from './images/voice_volume_4.png';
import v5 from './images/voice_volume_5.png';
import v6 from './images/voice_volume_6.png';
import v7 from './images/voice_volume_7.png';

/** The recorder's level images by their names; they ship with the recorder, not with the app. */
const levelImages: Record<string, string> = {
  'images/voice_volume_1.png': v1,
  'images/voice_volume_2.png': v2,
  'images/voice_volume_3.png': v3,
  'images/voice_volume_4.png': v4,
  'images/voice_volume_5.png': v5,
  'images/voice_volume_6.png': v6,
  'images/voice_volume_7.png': v7,
};

export const quietVolumeImage = 'images/voice_volume_1.png';

/**
 * The level image of an amplitude (0 to 1). The bands are open intervals: a
 * value on a band's edge, and any value no band holds (0.1 to 0.2, 1 and
 * above, 0 and below, not a number), gives image 1.
 */
export function volumeImageFor(v: number): string {
  if (v > 0 && v < 0.1) return 'images/voice_volume_2.png';
  if (v > 0.2 && v < 0.3) return 'images/voice_volume_3.png';
  if (v > 0.3 && v < 0.4) return 'images/voice_volume_4.png';
  if (v > 0.4 && v < 0.5) return 'images/voice_volume_5.png';
  if (v > 0.5 && v < 0.6) return 'images/voice_volume_6.png';
  if ((v > 0.6 && v < 0.7) || (v > 0.7 && v < 1.0)) return 'images/voice_volume_7.png';
  return quietVolumeImage;
}

/** The address of a level image's name. */
export function volumeImageUrl(name: string): string {
  return levelImages[name] ?? v1;
}
