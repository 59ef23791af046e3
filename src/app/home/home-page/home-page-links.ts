/**
 * The two fixed videos of the home page: progressive-download links of the outside host, which the video player
 * fetches through the server's video path. The signature is the deployment's.
 */
export const HOME_PAGE_VIDEOS = {
  help: 'https://video.example.org/corvana/intro.webm?rendition=1080p&s=signature',
  phaseCompletion: 'https://video.example.org/corvana/intro.webm?rendition=1080p&s=signature',
} as const;

/** The text key of the Pelvado product's website; an empty text hides its button. */
export const PELVADO_WEBSITE_KEY = 'EXTERNAL_URL.PELVADO';
