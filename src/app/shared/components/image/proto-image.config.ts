export type ImageType = 'square' | 'square_small' | 'square_large' | 'square_thumbnail' | 'small' | 'large' | 'default';

export interface ImageTypeConfig {
  width: number;
  height: number;
  square: boolean;
  placeholder: string;
  error: string;
}

const PLACEHOLDER = './assets/imgs/fallback/placeholder.png';
const ERROR = './assets/imgs/fallback/error.png';

const entry = (width: number, height: number, square: boolean): ImageTypeConfig => ({
  width,
  height,
  square,
  placeholder: PLACEHOLDER,
  error: ERROR,
});

/** The sizes requested per image type. */
export const PROTO_IMAGE_CONFIG: Readonly<Record<ImageType, ImageTypeConfig>> = {
  square: entry(512, 512, true),
  square_small: entry(200, 200, true),
  square_large: entry(1024, 1024, true),
  square_thumbnail: entry(100, 100, true),
  small: entry(256, 256, false),
  large: entry(1024, 1024, false),
  default: entry(512, 512, false),
};

export function isImageType(type: unknown): type is ImageType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(PROTO_IMAGE_CONFIG, type);
}

/** The entry of a type; a type without one uses "default". */
export function imageTypeConfig(type: string | undefined): ImageTypeConfig {
  return isImageType(type) ? PROTO_IMAGE_CONFIG[type] : PROTO_IMAGE_CONFIG.default;
}

/** Width and height of the blurred preview: 12 wide, the height following the type's ratio. */
export const PRELOAD_WIDTH = 12;
export const PRELOAD_BLUR = 20;
