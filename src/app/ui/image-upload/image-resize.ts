/** Longest edge of a picture after `resize`, in pixels. */
export const MAX_IMAGE_EDGE = 1280;
const JPEG_QUALITY = 0.85;

/** The size a picture is drawn at so that its longest edge is at most `maxEdge`. */
export function fitWithin(width: number, height: number, maxEdge = MAX_IMAGE_EDGE) {
  const longest = Math.max(width, height);
  if (longest <= maxEdge || longest <= 0) {
    return { width, height };
  }
  const scale = maxEdge / longest;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(file);
  });
}

function loadImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be decoded'));
    image.src = dataUrl;
  });
}

/**
 * A smaller copy of the picture (longest edge `MAX_IMAGE_EDGE`) as a data URL; the picture itself
 * when it is small enough or the device cannot draw it (no canvas).
 */
export async function resizeDataUrl(dataUrl: string, type: string): Promise<string> {
  const canvas = document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) {
    return dataUrl;
  }
  const image = await loadImage(dataUrl);
  const size = fitWithin(image.naturalWidth, image.naturalHeight);
  if (size.width === image.naturalWidth && size.height === image.naturalHeight) {
    return dataUrl;
  }
  canvas.width = size.width;
  canvas.height = size.height;
  context.drawImage(image, 0, 0, size.width, size.height);
  return type === 'image/png'
    ? canvas.toDataURL('image/png')
    : canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}
