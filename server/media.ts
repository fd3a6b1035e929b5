/*
 * Draws the shop's pictures as SVG on request instead of reading image files. The route rebuilds
 * the media path from its parameters, looks it up among the paths held in the store, and renders a
 * coloured square with initials from the record found. A path that no record refers to gives 404.
 * Colours follow from record ids, so a picture keeps its colour between requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from './store';

/** A stored media path as a full URL on the host the request came to; null and "" stay as they are. */
export function mediaUrl<T extends string | null>(request: FastifyRequest, path: T): T {
  if (!path) return path;
  return `${request.protocol}://${request.host}${path}` as T;
}

interface Picture {
  title: string;
  hue: number;
  size: number;
  /** Slide number shown in a corner of the further pictures. */
  badge?: string;
}

/**
 * Words that don't start with a Latin letter are skipped: "3/4 inch bolt" gives "IB". A title
 * without such words gives an empty text.
 */
function initials(title: string): string {
  const words = title.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

function escapeXml(text: string): string {
  // One pass over the text, so the "&" of a reference just written isn't escaped again.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pictureSvg(p: Picture): string {
  // A negative hue marks the "No Image" picture: grey, with smaller lettering so the longer text
  // fits, 56 instead of 144 at size 400.
  const fill = p.hue < 0 ? '#9e9e9e' : `hsl(${p.hue}, 55%, 45%)`;
  const text = p.hue < 0 ? 'No Image' : initials(p.title);
  const fontSize = p.hue < 0 ? p.size * 0.14 : p.size * 0.36;
  const badge = p.badge
    ? `<text x="${p.size * 0.92}" y="${p.size * 0.12}" font-size="${p.size * 0.08}" text-anchor="end" fill="#fff">${escapeXml(p.badge)}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.size}" height="${p.size}" viewBox="0 0 ${p.size} ${p.size}">` +
    `<title>${escapeXml(p.title)}</title><rect width="100%" height="100%" fill="${fill}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" ` +
    `font-size="${fontSize}" fill="#fff">${escapeXml(text)}</text>${badge}</svg>`
  );
}

const FULL = 400;
const THUMB = 120;

/** The picture behind a media path of the store, if the store refers to it. */
export function findPicture(store: Store, path: string): Picture | undefined {
  if (path === '/media/products/default.svg' || path === '/media/categories/default.svg') {
    return { title: 'No Image', hue: -1, size: FULL };
  }
  for (const c of store.categories) {
    // The remainder keeps the hue within 0 to 359: category 6 gives 366, so 6.
    if (c.image && path === c.image) return { title: c.category, hue: (c.id * 61) % 360, size: FULL };
    if (c.image && path === c.thumb_img) return { title: c.category, hue: (c.id * 61) % 360, size: THUMB };
  }
  for (const p of store.products) {
    const hue = (p.id * 47) % 360;
    if (p.main_img && path === p.main_img) return { title: p.name, hue, size: FULL };
    // Also tied to the main picture: a product without one has no thumbnail served.
    if (p.main_img && path === p.thumb_img) return { title: p.name, hue, size: THUMB };
    const slide = p.other_imgs.indexOf(path);
    // The main picture counts as number 1, so the first slide is badged "2". For product 8 the
    // base hue is 376 % 360 = 16, and its first slide gets 56.
    if (slide >= 0) return { title: p.name, hue: (hue + 40 * (slide + 1)) % 360, size: FULL, badge: String(slide + 2) };
  }
  return undefined;
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { area: string; file: string } }>('/media/:area/:file', async (request, reply) => {
    const picture = findPicture(app.store, `/media/${request.params.area}/${request.params.file}`);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=300').send(pictureSvg(picture));
  });
}
