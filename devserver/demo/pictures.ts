/*
 * Builds SVG text from catalogue entries and decides which picture names exist. A name from a URL
 * goes through storedPictureOf to a stored name, and drawingOf turns a stored name into its
 * drawing: "p23-1" becomes "k8-1", which is drawn from product 22. storedPictures lists the names
 * that need a file, so a new sort of picture has to be added both there and in drawingOf. The
 * drawing functions keep no state; they join fragments of markup, and svg() wraps the result.
 */
import { CATEGORY_ADS, categoryById, MARKETING, PRODUCTS, productById, SHORTCUTS, ZONES, zoneById, type Product, type Shape } from './catalog';

// The demo pictures: a rounded tile in the product's colour with a simple shape of it and its short
// name, titled bands for banners and areas. Nothing is taken from elsewhere. They are drawn here as
// SVG and kept as WebP files (render_pictures.ts), which the stand-in serves like a picture host.

const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif";

/**
 * Replaces markup characters by numeric references, "A&B" becoming "A&#38;B". It is one pass, so
 * the "&" it inserts is not escaped again; calling it twice on a text would do that.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `colour` mixed with white; share 0 keeps the colour, 1 gives white. */
function tint(colour: string, share: number): string {
  // Expects "#" and six hex digits; the short "#rgb" form would be read as a wrong number. Each
  // channel moves towards 255 by the share: "#4caf50" with 0.6 turns 76, 175, 80 into 183, 223,
  // 185, which is "#b7dfb9".
  const n = parseInt(colour.slice(1), 16);
  const mix = (c: number) => Math.round(c + (255 - c) * share);
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  // The padding keeps leading zeros: "#00ff00" is the number 0xff00, which prints as only "ff00".
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/**
 * Stalks and leaves keep this green whatever the product's colour is.
 */
const LEAF = '#4caf50';

/** A shape drawn around (200, 170) in a 400 × 400 tile. */
function shapeSvg(shape: Shape, c: string): string {
  // The switch has no default: with strict null checks, a new Shape without a case here is a
  // compile error instead of an "undefined" in the picture. Within a case, later elements are
  // painted over earlier ones, so their order matters.
  const dark = shade(c);
  switch (shape) {
    case 'round':
      return `<circle cx="200" cy="180" r="95" fill="${c}"/><ellipse cx="225" cy="82" rx="30" ry="13" fill="${LEAF}" transform="rotate(-25 225 82)"/><rect x="196" y="70" width="8" height="26" rx="4" fill="#6d4c41"/><circle cx="165" cy="150" r="18" fill="#fff" opacity=".35"/>`;
    case 'leaf':
      // One upright ellipse turned by -35, 0 and 35 degrees about (200, 260), a point near its
      // foot, which spreads the three copies into a fan.
      return [-35, 0, 35].map((a) => `<ellipse cx="200" cy="150" rx="48" ry="105" fill="${c}" transform="rotate(${a} 200 260)"/>`).join('') +
        `<rect x="192" y="180" width="16" height="95" rx="8" fill="${tint(c, 0.6)}"/>`;
    case 'long':
      return `<ellipse cx="200" cy="185" rx="140" ry="42" fill="${c}" transform="rotate(-30 200 185)"/><path d="M300 110 l40 -40 M300 110 l50 -10 M300 110 l20 -50" stroke="${LEAF}" stroke-width="12" stroke-linecap="round"/>`;
    case 'mushroom':
      return `<path d="M90 175 Q200 30 310 175 Z" fill="${c}"/><rect x="170" y="170" width="60" height="100" rx="22" fill="${tint(c, 0.6)}"/>`;
    case 'bean':
      return `<rect x="70" y="135" width="260" height="90" rx="45" fill="${c}"/>` +
        [130, 200, 270].map((x) => `<circle cx="${x}" cy="180" r="28" fill="${tint(c, 0.35)}"/>`).join('');
    case 'berry':
      // Rows of two, three and two. Centres in a row are 60 apart and the radius is 38, so the
      // berries overlap into one cluster.
      return [[170, 130], [230, 130], [140, 185], [200, 185], [260, 185], [170, 240], [230, 240]]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="38" fill="${c}"/>`).join('') + `<path d="M200 90 l0 -30" stroke="${LEAF}" stroke-width="10" stroke-linecap="round"/>`;
    case 'banana':
      return `<path d="M90 120 Q120 290 320 220 Q310 250 250 265 Q110 280 75 130 Z" fill="${c}" stroke="${dark}" stroke-width="6"/>`;
    case 'melon':
      // The factor 1.8 puts each curve's control point further out than its ends, so the stripes
      // bulge with the fruit. For dx = 60 the ends are at x 260, the control point at 308, and the
      // middle of the stripe at 284; a dx of 0 would give a straight line.
      return `<circle cx="200" cy="180" r="110" fill="${c}"/>` +
        [-60, -20, 20, 60].map((dx) => `<path d="M${200 + dx} 75 Q${200 + dx * 1.8} 180 ${200 + dx} 285" stroke="${dark}" stroke-width="9" fill="none"/>`).join('');
    case 'meat':
      return `<path d="M80 200 Q80 90 200 95 Q330 100 320 190 Q310 280 190 270 Q80 265 80 200 Z" fill="${c}"/><path d="M120 200 Q200 150 290 190" stroke="#fff" stroke-width="14" fill="none" opacity=".8"/>`;
    case 'drumstick':
      return `<ellipse cx="170" cy="160" rx="90" ry="75" fill="${c}"/><rect x="225" y="205" width="90" height="26" rx="13" fill="#f5f0e6" stroke="#b59f7b" stroke-width="4" transform="rotate(40 225 205)"/><circle cx="290" cy="282" r="18" fill="#f5f0e6" stroke="#b59f7b" stroke-width="4"/>`;
    case 'egg':
      return `<ellipse cx="200" cy="180" rx="80" ry="105" fill="${c}"/><ellipse cx="175" cy="140" rx="16" ry="26" fill="#fff" opacity=".5"/>`;
    case 'fish':
      return `<ellipse cx="185" cy="180" rx="120" ry="60" fill="${c}"/><path d="M290 180 L350 125 L350 235 Z" fill="${c}"/><circle cx="115" cy="165" r="10" fill="#fff"/><circle cx="115" cy="165" r="5" fill="#222"/>`;
    case 'shrimp':
      return `<path d="M110 120 Q300 90 290 200 Q280 280 170 260" stroke="${c}" stroke-width="50" fill="none" stroke-linecap="round"/><path d="M110 120 l-40 -30 M110 120 l-45 -5" stroke="${dark}" stroke-width="6"/>`;
    case 'shell':
      // The ribs all start at the hinge (200, 270) and spread out to the upper edge.
      return `<path d="M200 270 L85 150 Q200 40 315 150 Z" fill="${c}"/>` +
        [-80, -40, 0, 40, 80].map((dx) => `<path d="M200 270 L${200 + dx} 95" stroke="${dark}" stroke-width="6"/>`).join('');
    case 'carton':
      return `<rect x="130" y="120" width="140" height="160" rx="10" fill="${c}"/><path d="M130 120 L200 70 L270 120 Z" fill="${tint(c, 0.4)}"/><rect x="150" y="170" width="100" height="60" rx="8" fill="#fff"/>`;
    case 'bread':
      return `<path d="M80 270 L80 170 Q80 90 200 90 Q320 90 320 170 L320 270 Z" fill="${c}"/>` +
        [150, 200, 250].map((x) => `<path d="M${x - 20} 130 l30 40" stroke="${tint(c, 0.5)}" stroke-width="10" stroke-linecap="round"/>`).join('');
    case 'bag':
      return `<path d="M120 110 L280 110 L310 280 L90 280 Z" fill="${c}" stroke="${shade(c)}" stroke-width="6"/><rect x="150" y="95" width="100" height="22" rx="10" fill="${shade(c)}"/>`;
    case 'bottle':
      return `<rect x="180" y="60" width="40" height="50" rx="8" fill="${shade(c)}"/><path d="M160 110 L240 110 L270 160 L270 285 L130 285 L130 160 Z" fill="${c}"/><rect x="145" y="190" width="110" height="55" rx="6" fill="#fff" opacity=".85"/>`;
    case 'nut':
      return `<ellipse cx="200" cy="180" rx="100" ry="85" fill="${c}"/><path d="M200 95 Q170 180 200 265" stroke="${shade(c)}" stroke-width="8" fill="none"/>`;
    case 'candy':
      return `<rect x="130" y="140" width="140" height="80" rx="30" fill="${c}" stroke="${shade(c)}" stroke-width="5"/><path d="M130 180 L70 140 L70 220 Z M270 180 L330 140 L330 220 Z" fill="${shade(c)}"/>`;
  }
}

/** A darker version of a colour, for outlines. */
function shade(colour: string): string {
  // Scales each channel by 0.65, with the same input form and padding as tint: "#4caf50" becomes
  // 49, 114, 52, which is "#317234".
  const n = parseInt(colour.slice(1), 16);
  const f = (c: number) => Math.round(c * 0.65);
  return `#${((f((n >> 16) & 255) << 16) | (f((n >> 8) & 255) << 8) | f(n & 255)).toString(16).padStart(6, '0')}`;
}

/**
 * The viewBox equals the size, so one unit in the body is one pixel. The body goes in as markup;
 * plain text has to come through text(), which escapes it.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * x is the middle of the line because of the "middle" anchor, while y is the baseline and not the
 * centre. Callers pass raw content, as the escaping happens here.
 */
function text(x: number, y: number, size: number, fill: string, content: string, weight = 'bold'): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${fill}" font-family="${FONT}">${esc(content)}</text>`;
}

/** Picture n (1-based) of a product's carousel; each one a little lighter than the one before. */
export function productPicture(p: Product, n: number): string {
  // White shares are 0.82, 0.86 and 0.90 for n = 1, 2, 3. The cap holds the share at 0.94 from n =
  // 4 on, so it cannot reach or pass 1.
  const bg = tint(p.colour, 0.82 + Math.min(n - 1, 3) * 0.04);
  return svg(400, 400, `<rect width="400" height="400" rx="48" fill="${bg}"/>${shapeSvg(p.shape, p.colour)}${text(200, 360, 46, '#1f1e30', p.name)}`);
}

/**
 * The play mark comes after the shape so that it lies on top. The white share of 0.7 gives a
 * deeper background than any carousel picture has.
 */
export function productVideoPoster(p: Product): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" rx="48" fill="${tint(p.colour, 0.7)}"/>${shapeSvg(p.shape, p.colour)}` +
      `<circle cx="200" cy="180" r="58" fill="#000" opacity=".45"/><path d="M180 148 L236 180 L180 212 Z" fill="#fff"/>${text(200, 360, 40, '#1f1e30', `${p.name} 视频`)}`,
  );
}

const DETAIL_LINES = ['产地直采 新鲜到家', '层层把关 品质保障', '冷链配送 锁住新鲜'];

export function productDetailPicture(p: Product, n: number): string {
  // n starts at 1 and the lines repeat: 1 takes the first, 3 the last, 4 the first again. n = 0
  // would index -1 and find no line; drawingOf lets only 1 to 3 through.
  const line = DETAIL_LINES[(n - 1) % DETAIL_LINES.length];
  // Shapes are drawn for a 400 wide tile, so moving them by (750 - 400) / 2 = 175 centres them
  // here.
  return svg(
    750,
    560,
    `<rect width="750" height="560" fill="${tint(p.colour, 0.88)}"/><g transform="translate(175 20)">${shapeSvg(p.shape, p.colour)}</g>` +
      `${text(375, 420, 56, '#1f1e30', p.name)}${text(375, 490, 34, shade(p.colour), line, 'normal')}`,
  );
}

/** A wide picture with a title, for banners, area headings and backgrounds. */
export function titledPicture(width: number, height: number, colour: string, title: string, subtitle = ''): string {
  // The smaller of two limits: 26% of the height, or the size at which the title fills 80% of the
  // width if every character is as wide as it is high, as Chinese ones are. At 690 × 240 the
  // height allows 62, and a ten-character title gets 552 / 10, so 55. The 1 avoids a division by
  // zero for an empty title.
  const size = Math.min(Math.round(height * 0.26), Math.round((width * 0.8) / Math.max(title.length, 1)));
  // A baseline 0.35 of the size below the middle makes a single line look centred; a subtitle
  // lifts the title by 0.4 of the size to make room. At height 240 and size 62 the baselines are
  // about 117 and 188. The gradient's id is fixed, which works because every drawing is a document
  // of its own.
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${tint(colour, 0.45)}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      (title ? text(width / 2, height / 2 + size * 0.35 - (subtitle ? size * 0.4 : 0), size, '#fff', title) : '') +
      (subtitle ? text(width / 2, height / 2 + size * 1.1, Math.round(size * 0.55), '#fff', subtitle, 'normal') : ''),
  );
}

/**
 * Made for labels of two characters: at size 34 they take about 68 of the inner disc's 76.
 */
function iconPicture(colour: string, label: string): string {
  return svg(120, 120, `<circle cx="60" cy="60" r="60" fill="${tint(colour, 0.75)}"/><circle cx="60" cy="60" r="38" fill="${colour}"/>${text(60, 72, 34, '#fff', label)}`);
}

/**
 * How drawingOf reaches the banner data. An id without a banner gives undefined, and the name then
 * counts as unknown.
 */
export interface Banners {
  byId(id: number): { title: string; colour: string } | undefined;
}

/** The flash-sale strip's background: deep enough that its white title, "更多 >" and countdown read well. */
function flashBackground(top: string, bottom: string): string {
  // With x1 and x2 equal the gradient runs straight down. Both circles reach beyond the edges and
  // are cut off there.
  return svg(
    750,
    520,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="750" height="520" fill="url(#f)"/><circle cx="690" cy="40" r="150" fill="#fff" opacity=".08"/><circle cx="40" cy="500" r="120" fill="#fff" opacity=".06"/>`,
  );
}

// One kind's three sizes share their pictures, so the files are kept by kind ("k8-1" for every
// size of kind 8) while each product names its own ("p22-1").

/**
 * The drawing (SVG text) of a stored picture, or null for an unknown name. Names: k{kind}-{n},
 * k{kind}-d{n}, k{kind}-video, banner-{id}, zone-{id}, zone-{id}-banner, box-{id}, cat-{id},
 * cat-banner-{id}, bg-header, bg-flash-{n}, mk, msg, express-logo, avatar.
 */
export function drawingOf(name: string, banners: Banners): string | null {
  // The patterns are anchored at both ends and no name fits two of them, so "cat-banner-3" cannot
  // be taken for a "cat-" icon and the order of the tests is free.
  let r: RegExpExecArray | null;
  if ((r = /^k(\d+)-(\d)$/.exec(name))) {
    const p = kindProduct(Number(r[1]));
    const n = Number(r[2]);
    // The pattern admits any single digit, so the range is checked here: "k8-0" and "k8-4" give
    // null, as does a kind without a product.
    return p && n >= 1 && n <= 3 ? productPicture(p, n) : null;
  }
  if ((r = /^k(\d+)-d(\d)$/.exec(name))) {
    const p = kindProduct(Number(r[1]));
    const n = Number(r[2]);
    return p && n >= 1 && n <= 3 ? productDetailPicture(p, n) : null;
  }
  if ((r = /^k(\d+)-video$/.exec(name))) {
    const p = kindProduct(Number(r[1]));
    // Draws a poster for any kind that exists; which kinds need the file is decided by hasVideo in
    // storedPictures.
    return p ? productVideoPoster(p) : null;
  }
  if ((r = /^banner-(\d+)$/.exec(name))) {
    const b = banners.byId(Number(r[1]));
    return b ? titledPicture(690, 240, b.colour, b.title, '桐川生鲜') : null;
  }
  if ((r = /^zone-(\d+)(-banner)?$/.exec(name))) {
    const z = zoneById(Number(r[1]));
    if (!z) return null;
    // Zone colours are kept without the "#", unlike product colours, so it is added here before
    // tint or titledPicture sees them.
    const colour = `#${z.colour ?? 'EC3F3A'}`;
    return r[2] ? titledPicture(750, 300, colour, z.title, z.subtitle) : titledPicture(630, 180, colour, z.title);
  }
  if ((r = /^box-(\d+)$/.exec(name))) {
    // A box id is its zone's id times ten plus a number within the zone: box 12 is looked for in
    // zone 1. The zone must also list that very id, or the name is unknown.
    const z = zoneById(Math.floor(Number(r[1]) / 10));
    const box = z?.boxes.find((b) => b.id === Number(r![1]));
    return z && box ? titledPicture(750, 140, tint(`#${z.colour ?? 'EC3F3A'}`, 0.2), '') : null;
  }
  if ((r = /^cat-(\d+)$/.exec(name))) {
    const s = SHORTCUTS.find((x) => x.id === Number(r![1]));
    // The icon takes its colour from the shortcut and its label from the category. storedPictures
    // leaves out shortcuts without a category, to match the null given here.
    const c = s && categoryById(s.categoryId);
    return s && c ? iconPicture(s.colour, c.name.slice(0, 2)) : null;
  }
  if ((r = /^cat-banner-(\d+)$/.exec(name))) {
    const ad = CATEGORY_ADS.find((x) => x.id === Number(r![1]));
    return ad ? titledPicture(540, 200, ad.colour, ad.title) : null;
  }
  if (name === 'bg-header') return titledPicture(750, 900, '#e71f19', '');
  if (name === 'bg-flash-1') return flashBackground('#f23c2a', '#c8150f');
  if (name === 'bg-flash-2') return flashBackground('#ff6a2b', '#e0401a');
  if (name === 'mk') return svg(32, 32, `<circle cx="16" cy="16" r="15" fill="#e71f19"/><path d="M9 16 l5 5 l9 -10" stroke="#fff" stroke-width="3" fill="none"/>`);
  if (name === 'msg') return titledPicture(690, 280, '#ff7043', '活动福利');
  if (name === 'express-logo') return iconPicture('#222222', '顺丰');
  if (name === 'avatar') {
    // The shop's default avatar for a new shopper: the app's own default picture
    // (src/asset/img/icon/user_default.svg), so the user tab, which always shows the app's, and
    // 个人资料, which shows the stored one, draw the same face.
    return svg(110, 110, `<circle cx="55" cy="55" r="55" fill="#fde3e2"/><circle cx="55" cy="42" r="19" fill="#f3a29f"/><path d="M19 95c7-19 21-28 36-28s29 9 36 28a55 55 0 0 1-72 0z" fill="#f3a29f"/>`);
  }
  return null;
}

/** The first product of a kind (1-based, as its "relevance" id). */
function kindProduct(kind: number): Product | undefined {
  // Relies on the catalogue numbering three sizes of a kind in a row: kind 1 starts at product 1,
  // kind 8 at (8 - 1) * 3 + 1 = 22.
  return productById((kind - 1) * 3 + 1);
}

/** The stored picture that a picture URL's name ("p22-1", "mk-2") shows, or null for none. */
export function storedPictureOf(name: string): string | null {
  let r: RegExpExecArray | null;
  // The suffix is carried over without a range check, so "p1-4" still yields a name; it has no
  // drawing and no file.
  if ((r = /^p(\d+)-(\d|d\d|video)$/.exec(name))) {
    const p = productById(Number(r[1]));
    return p ? `k${p.relevanceId}-${r[2]}` : null;
  }
  // All marketing icons share one drawing, but only numbers up to the length of the list are
  // accepted.
  if ((r = /^mk-(\d+)$/.exec(name))) return Number(r[1]) >= 1 && Number(r[1]) <= MARKETING.length ? 'mk' : null;
  if (/^msg-\d+$/.test(name)) return 'msg';
  // Stored names that have a public form of their own ("k8-1", "mk", "msg") and malformed "p"
  // names are refused. Anything else comes back unchanged, known or not, so a result here does not
  // mean that the picture exists.
  return /^(p|k|mk$|msg$)/.test(name) ? null : name;
}

/** Every stored picture: what the picture files must hold (render_pictures.ts writes them). */
export function storedPictures(banners: readonly { id: number; noPicture?: boolean }[]): string[] {
  // Sizes of one kind share a relevanceId, and the Set leaves one entry for each kind.
  const kinds = [...new Set(PRODUCTS.map((p) => p.relevanceId))];
  // The filter at the end keeps the first of equal names. Repeats can arise from the videos: two
  // sizes of kind 8 with a video would both add "k8-video".
  return [
    ...kinds.flatMap((k) => [1, 2, 3].flatMap((n) => [`k${k}-${n}`, `k${k}-d${n}`])),
    ...PRODUCTS.filter((p) => p.hasVideo).map((p) => `k${p.relevanceId}-video`),
    ...banners.filter((b) => !b.noPicture).map((b) => `banner-${b.id}`),
    ...ZONES.flatMap((z) => [`zone-${z.id}`, `zone-${z.id}-banner`, ...z.boxes.map((b) => `box-${b.id}`)]),
    ...SHORTCUTS.filter((s) => categoryById(s.categoryId)).map((s) => `cat-${s.id}`),
    ...CATEGORY_ADS.map((a) => `cat-banner-${a.id}`),
    'bg-header', 'bg-flash-1', 'bg-flash-2', 'mk', 'msg', 'express-logo', 'avatar',
  ].filter((name, i, all) => all.indexOf(name) === i);
}
