// Draws the app's pictures (drawn here as SVG) into the PNG files under static/.
// Run: node_modules/.bin/tsx scripts/make-images.ts
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchBrowser } from '../tests/e2e/browser';

/**
 * Accent colour, written into the drawings while the table below is built, so it must be declared
 * before that table. The gradients and the pale tile fills carry their own colours and do not
 * follow a change here.
 */
const blue = '#0097FF';

/**
 * Wraps bare shapes in a 24 by 24 drawing that is stroked, not filled, so one outline serves both
 * the grey and the blue state of a tab. At the 84 px used for tabs each unit becomes 3.5 px, which
 * makes the 1.8 stroke 6.3 px wide.
 */
const tab = (paths: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;

/**
 * One closed outline: the roof peaks at (12, 3), and the path steps inward along the bottom edge
 * to leave a doorway from x 9 to 15 and y 15 to 21. Both home tab pictures use it.
 */
const home = '<path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"/>';
/**
 * A rounded sheet with three text lines, the last one shorter (5 units against 8).
 */
const history = '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>';
/**
 * A head of radius 4 above an open shoulder curve that runs from (4, 21) up to (12, 14) and down
 * to (20, 21).
 */
const user = '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>';

/**
 * Keys are output paths below static/, and w and h are the size of the PNG in pixels. Keep w to h
 * in the same proportion as the viewBox: 147 by 240 is 49 by 80 times three, whereas a mismatch
 * would leave empty bands, since SVG keeps its aspect ratio by default. Each drawing has to begin
 * with "<svg " and carry no width or height of its own, because the loop below inserts both at
 * that spot.
 */
const images: Record<string, { w: number; h: number; svg: string }> = {
  'me/phoneIcon.png': {
    w: 147,
    h: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 49 80"><rect x="2" y="2" width="45" height="76" rx="7" fill="#e6f4ff" stroke="${blue}" stroke-width="3"/><rect x="7" y="11" width="35" height="54" rx="2" fill="#fff"/><path d="M19 6.5h11" stroke="${blue}" stroke-width="2.4" stroke-linecap="round"/><circle cx="24.5" cy="71.5" r="3" fill="${blue}"/><path d="m17 38 5 5 10-11" fill="none" stroke="${blue}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'login/psd1.png': {
    w: 60,
    h: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${blue}" stroke-width="1.8" stroke-linecap="round"><rect x="4.5" y="10" width="15" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3"/><circle cx="12" cy="15.5" r="1.2" fill="${blue}"/></svg>`,
  },
  'success-3.png': {
    w: 108,
    h: 108,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="16" fill="none" stroke="#fff" stroke-width="2.4"/><path d="m11 18.5 5 5 9-10" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'me/head2.png': {
    w: 228,
    h: 228,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 76 76"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc9ff"/><stop offset="1" stop-color="#2f9bf0"/></linearGradient><clipPath id="c"><circle cx="38" cy="38" r="38"/></clipPath></defs><circle cx="38" cy="38" r="38" fill="url(#g)"/><g clip-path="url(#c)" fill="#fff"><circle cx="38" cy="30" r="13"/><path d="M12 76c0-15 11.6-25 26-25s26 10 26 25z"/></g></svg>`,
  },
  'me/msg.png': {
    w: 66,
    h: 66,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22" fill="none" stroke="${blue}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><path d="M4 9.5a7 7 0 0 1 14 0v4l1.5 2.5h-17L4 13.5z"/><path d="M9 19a2.2 2.2 0 0 0 4 0"/></svg>`,
  },
  'me/set.png': {
    w: 66,
    h: 66,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22" fill="none" stroke="${blue}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"><circle cx="11" cy="11" r="3"/><path d="M11 2.5v2.2M11 17.3v2.2M2.5 11h2.2M17.3 11h2.2M5 5l1.6 1.6M15.4 15.4 17 17M5 17l1.6-1.6M15.4 6.6 17 5"/></svg>`,
  },
  'me/notice1.png': {
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="${blue}"/><path d="M4.5 6.8h1.8L9.5 4.6v6.8L6.3 9.2H4.5z" fill="#fff"/><path d="M11 6.3a2.2 2.2 0 0 1 0 3.4" fill="none" stroke="#fff" stroke-width="1" stroke-linecap="round"/></svg>`,
  },
  'logo.png': {
    w: 240,
    h: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#35b6ff"/><stop offset="1" stop-color="#0067d6"/></linearGradient></defs><rect width="120" height="120" rx="26" fill="url(#g)"/><path d="M30 34h14l16 40 16-40h14L67 90H53z" fill="#fff"/><circle cx="60" cy="26" r="6" fill="#bfe6ff"/></svg>`,
  },
  'tabbar/homeTab.png': { w: 84, h: 84, svg: tab(home, '#8C8C8C') },
  'tabbar/homeTabClick.png': { w: 84, h: 84, svg: tab(home, blue) },
  'tabbar/historyTab.png': { w: 84, h: 84, svg: tab(history, '#8C8C8C') },
  'tabbar/historyTabClick.png': { w: 84, h: 84, svg: tab(history, blue) },
  'tabbar/userTab.png': { w: 84, h: 84, svg: tab(user, '#8C8C8C') },
  'tabbar/userTabClick.png': { w: 84, h: 84, svg: tab(user, blue) },
  'log/back.png': {
    w: 75,
    h: 66,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 22"><path d="M15 4 8 11l7 7" fill="none" stroke="#303133" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'login/loginImg2.png': {
    w: 750,
    h: 420,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 420"><defs><radialGradient id="a" cx="1" cy="0" r="1"><stop offset="0" stop-color="#cfe9ff"/><stop offset="1" stop-color="#cfe9ff" stop-opacity="0"/></radialGradient></defs><rect width="750" height="420" fill="url(#a)"/><circle cx="640" cy="90" r="120" fill="#b9dfff" opacity=".45"/><circle cx="520" cy="30" r="70" fill="#e2f2ff" opacity=".8"/></svg>`,
  },
  'login/loginImg3.png': {
    w: 375,
    h: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 300"><defs><radialGradient id="b" cx="0" cy="1" r="1"><stop offset="0" stop-color="#d6ecff"/><stop offset="1" stop-color="#d6ecff" stop-opacity="0"/></radialGradient></defs><rect width="375" height="300" fill="url(#b)"/><circle cx="60" cy="250" r="90" fill="#c4e3ff" opacity=".5"/></svg>`,
  },
  'login/sj.png': {
    w: 60,
    h: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${blue}" stroke-width="1.8" stroke-linecap="round"><rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18.5h3"/></svg>`,
  },
  'login/yz.png': {
    w: 60,
    h: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${blue}" stroke-width="1.8" stroke-linecap="round"><rect x="4.5" y="10" width="15" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3M12 14.5v2.5"/></svg>`,
  },
  'login/circle_icon_clicked.png': {
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="${blue}"/><path d="M4.5 8.2 7 10.6l4.6-4.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'login/right.png': {
    w: 60,
    h: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" stroke="#909399" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="m5 5 5 5-5 5M11 5l5 5-5 5"/></svg>`,
  },
  'login/success.png': {
    w: 96,
    h: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="13" fill="#67c23a"/><path d="m10 16.5 4 4 8-9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'item/ps2.png': {
    w: 96,
    h: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#e6f4ff"/><path d="M11 9h10v14H11z" fill="none" stroke="${blue}" stroke-width="1.8" stroke-linejoin="round"/><path d="M13.5 13h5M13.5 16.5h5M13.5 20h3" stroke="${blue}" stroke-width="1.6" stroke-linecap="round"/></svg>`,
  },
  'item/shai2.png': {
    w: 48,
    h: 48,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M2.5 3h11L9.3 8.2v4.3l-2.6 1.2V8.2z" fill="none" stroke="#303133" stroke-width="1.3" stroke-linejoin="round"/></svg>`,
  },
  'item/mark.png': {
    w: 36,
    h: 36,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="M6 1.2a3.6 3.6 0 0 0-3.6 3.6C2.4 7.6 6 10.8 6 10.8s3.6-3.2 3.6-6A3.6 3.6 0 0 0 6 1.2z" fill="#909399"/><circle cx="6" cy="4.8" r="1.3" fill="#fff"/></svg>`,
  },
  'work/logM.png': {
    w: 132,
    h: 132,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect width="44" height="44" rx="12" fill="#e6f4ff"/><rect x="13" y="10" width="18" height="24" rx="2" fill="none" stroke="${blue}" stroke-width="2"/><path d="M17 17h10M17 22h10M17 27h6" stroke="${blue}" stroke-width="2" stroke-linecap="round"/></svg>`,
  },
  'work/meetM.png': {
    w: 132,
    h: 132,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><rect width="44" height="44" rx="12" fill="#fff3e0"/><circle cx="17" cy="18" r="4" fill="none" stroke="#ff9500" stroke-width="2"/><circle cx="28" cy="18" r="4" fill="none" stroke="#ff9500" stroke-width="2"/><path d="M10 32c0-4 3-7 7-7s7 3 7 7M21 32c0-4 3-7 7-7s7 3 7 7" fill="none" stroke="#ff9500" stroke-width="2" stroke-linecap="round"/></svg>`,
  },
  'item/ps3.png': {
    w: 96,
    h: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#fff3e0"/><path d="m16 8.5 2.2 4.6 5 .7-3.6 3.5.9 5L16 20l-4.5 2.3.9-5-3.6-3.5 5-.7z" fill="none" stroke="#ff9500" stroke-width="1.7" stroke-linejoin="round"/></svg>`,
  },
};

/**
 * One browser and one page serve all pictures; the loop resizes and refills the page instead of
 * opening a new one each time.
 */
const browser = await launchBrowser();
const page = await browser.newPage();
// Pictures are made strictly one after another, since they share the page. Each round replaces the
// whole document, so ids such as the gradient "g", used by both me/head2.png and logo.png, cannot
// clash.
for (const [name, { w, h, svg }] of Object.entries(images)) {
  // The viewport takes the picture's size first, so the clip rectangle below lies fully inside it.
  await page.setViewportSize({ width: w, height: h });
  // The zero margin removes the browser's default body margin, which would shift the drawing and
  // cut off its right and bottom edges. A string pattern replaces only the first match, so just
  // the outer svg tag gets the size; for me/phoneIcon.png it becomes width 147 and height 240, and
  // the viewBox scales the shapes up to that.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
  );
  // Relative to the working directory, so the script has to be started from the project root for
  // the files to land in its static folder.
  const out = `static/${name}`;
  // Creates missing parent folders and accepts existing ones. For logo.png the folder is static
  // itself.
  mkdirSync(dirname(out), { recursive: true });
  // Omitting the background leaves undrawn pixels transparent instead of white. success-3.png
  // depends on this: its shapes are all white and would vanish on a white page. A file already at
  // this path is overwritten.
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
}
// Ends the browser process once the last picture is written, so that it does not outlive the
// script.
await browser.close();
// Counts the table's entries, which equals the files written because every screenshot was awaited
// before this point.
console.log(`${Object.keys(images).length} pictures written`);
