/** Photos of saved meals that wait for their upload; each file's name is the meal's temporary `imageId`. */
export const UPLOAD_QUEUE_DIR = 'meal_images_upload_cache';
/** Photos taken while a meal is being logged. */
export const TEMPORARY_IMAGES_DIR = 'temporary_meal_logging_images';
/** Storage key of the upload queue: local photo name → id the file store gave it, until its meal is written. */
export const UPLOADED_PHOTO_IDS_KEY = 'file_upload_uploaded_ids';
/** Downloaded images, per id and requested size. */
export const IMAGE_CACHE_DIR = 'images';
