/** The image types the service takes for a user's picture. */
export const UPLOADABLE_IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'];

const EXTENSIONS: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Whether a picked file is one of those images; a file without a type is judged by its name. */
export function isUploadableImage(file: { readonly name: string; readonly type: string }): boolean {
  if (file.type !== '') return UPLOADABLE_IMAGE_TYPES.includes(file.type.toLowerCase());
  const extension = file.name.split('.').pop()?.toLowerCase() ?? '';
  return file.name.includes('.') && extension in EXTENSIONS;
}
