/** One operation of a rich-text delta: inserted text or an embedded object, with its formats. */
export interface DeltaOp {
  insert?: string | Record<string, unknown>;
  attributes?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A rich-text delta as the server delivers it. */
export interface RichTextDelta {
  ops: DeltaOp[];
}

export type ContentBlockType =
  'headline' | 'image' | 'text' | 'rich-text' | 'internal-link' | 'external-link' | 'external-platform-link';

/** Targets of an "internal-link" block. */
export enum ContentBlockPage {
  CGM_SENSOR_START = 'CGM_SENSOR_START',
  HEALTH_KIT = 'HEALTH_KIT',
}

export type PresentationStyle = 'FULLSCREEN' | 'POPOVER';

/** The data of each block type. */
export interface ContentBlockData {
  headline?: string;
  imageId?: string;
  originalWidth?: number;
  originalHeight?: number;
  text?: string;
  source?: RichTextDelta;
  title?: string;
  page?: ContentBlockPage | string;
  url?: string;
  androidUrl?: string;
  iOsUrl?: string;
  webUrl?: string;
  presentationStyle?: PresentationStyle | string;
  [field: string]: unknown;
}

/** A typed piece of server content; a type the app does not know shows nothing. */
export interface ContentBlock {
  type: ContentBlockType | string;
  data: ContentBlockData;
}
