/*
 * Makes a tenant's launcher icons and splash files for Android and iOS from two source images.
 * checkImageFields tests the shape of the fields without touching the disk; later tenantImageFiles
 * checks the real files through readSource, then draws each size straight from the source. The
 * results, image buffers and the XML or JSON that refers to them, gather in one map by path, and
 * nothing is written to disk here. File and colour names in that XML and JSON must match the keys
 * and resources made beside them.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';
import { TenantProfileError, type TenantApp } from './TenantProfile';

/** The icon and splash fields of `app`: two source images (paths beside the profile) and their backgrounds. */
export type TenantImageFields = Pick<TenantApp, 'icon' | 'iconBackground' | 'splash' | 'splashBackground'>;

const COLOR = /^#[0-9A-Fa-f]{6}$/;
const DEFAULT_BACKGROUND = '#FFFFFF';

/** The largest icon any store or project asks for: the App Store's marketing icon. */
export const ICON_SOURCE_MIN = 1024;
/** The splash logo is 120 points (dp) wide; Android's xxxhdpi is four pixels to a dp. */
export const SPLASH_LOGO_DP = 120;
/**
 * 120 × 4 = 480 pixels. Android's densest screen sets the limit, since iOS stops at three times
 * the size, 360 pixels.
 */
export const SPLASH_SOURCE_MIN = SPLASH_LOGO_DP * 4;

/**
 * The second number is pixels per dp. A 48 dp launcher icon is thus 48, 72, 96, 144 and 192 pixels
 * wide, down the list.
 */
const ANDROID_DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** Every icon of a universal (iPhone and iPad) app's asset catalog, as Xcode lists it, with the marketing icon. */
export const IOS_APP_ICONS: readonly { idiom: string; size: number; scale: number }[] = [
  ...[20, 29, 40, 60].flatMap((size) => [2, 3].map((scale) => ({ idiom: 'iphone', size, scale }))),
  ...[20, 29, 40, 76].flatMap((size) => [1, 2].map((scale) => ({ idiom: 'ipad', size, scale }))),
  { idiom: 'ipad', size: 83.5, scale: 2 },
  { idiom: 'ios-marketing', size: 1024, scale: 1 },
];

export const TENANT_IMAGE_DIRS = {
  androidRes: 'android/app/tenant/res',
  iosAppIcon: 'ios/StorefrontShell/Images.xcassets/AppIcon.appiconset',
  iosSplashLogo: 'ios/StorefrontShell/Images.xcassets/BootSplashLogo.imageset',
  iosSplashBackground: 'ios/StorefrontShell/Colors.xcassets/BootSplashBackground.colorset',
} as const;

function imageError(key: string, problem: string): TenantProfileError {
  return new TenantProfileError(`app.${key}`, problem);
}

/** Checks the fields' shapes; the files themselves are read when the build is written. */
export function checkImageFields(app: Record<string, unknown>): TenantImageFields {
  // Both pictures are required: a missing field is not a string and is refused. The pattern judges
  // just the ending of the name, in either case; readSource finds out whether the content is an
  // image.
  const path = (key: 'icon' | 'splash'): string => {
    const value = app[key];
    if (typeof value !== 'string' || !/\.(png|jpe?g|webp|svg)$/i.test(value)) {
      throw imageError(key, 'must be the path, beside the profile, of a PNG, JPEG, WebP or SVG image');
    }
    return value;
  };
  // Colours are optional. An absent one stays undefined here and gets the default in
  // tenantImageFiles; a short form such as #FFF is refused, as rgb() reads six digits.
  const color = (key: 'iconBackground' | 'splashBackground'): string | undefined => {
    const value = app[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || !COLOR.test(value)) throw imageError(key, 'must be a colour as #RRGGBB');
    return value;
  };
  return {
    icon: path('icon'),
    iconBackground: color('iconBackground'),
    splash: path('splash'),
    splashBackground: color('splashBackground'),
  };
}

async function readSource(baseDir: string, key: 'icon' | 'splash', file: string, min: number) {
  // A relative path starts at baseDir, so the profile and its images can be moved together; an
  // absolute path is kept as it is.
  const from = resolve(baseDir, file);
  if (!existsSync(from)) throw imageError(key, `no file at ${from}`);
  // A vector source is drawn at four times its own size.
  const input = sharp(from, { density: 288 });
  let metadata: Metadata;
  // sharp() has not read the file yet, so this is where a broken or mislabelled image shows up.
  // The error is rethrown with the field's name.
  try {
    metadata = await input.metadata();
  } catch (error) {
    throw imageError(key, `${from} is not an image sharp can read (${(error as Error).message})`);
  }
  // A size sharp doesn't report counts as 0, which fails the minimum check below.
  const { width = 0, height = 0 } = metadata;
  if (key === 'icon' && width !== height)
    throw imageError(key, `is ${width}×${height}: an icon must be square`);
  // The longer side decides, because a splash logo need not be square: 480×200 passes, while
  // 400×300 is refused. An icon is already known to be square here.
  if (Math.max(width, height) < min) {
    throw imageError(key, `is ${width}×${height}: the largest size made from it needs ${min} pixels`);
  }
  return from;
}

/**
 * Relies on the #RRGGBB form that checkImageFields enforces. "#1A2B3C" gives 26, 43 and 60.
 */
function rgb(hex: string): { r: number; g: number; b: number } {
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
  };
}

const png = (image: Sharp) => image.png({ compressionLevel: 9 }).toBuffer();

/** An icon of `size` pixels, flattened onto its background: the stores refuse an icon with transparency. */
function opaqueIcon(source: string, size: number, background: string): Promise<Buffer> {
  // flatten has to mix see-through pixels with the background; dropping the alpha channel alone
  // would show whatever colour they hide. "cover" crops nothing, since readSource accepts just
  // square icons.
  return png(
    sharp(source, { density: 288 })
      .resize(size, size, { fit: 'cover' })
      .flatten({ background: rgb(background) })
      .removeAlpha(),
  );
}

async function roundIcon(source: string, size: number, background: string): Promise<Buffer> {
  // The circle touches all four edges: at 48 pixels its centre is 24,24 and its radius 24.
  const mask = Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  // "dest-in" keeps the icon where the mask is opaque, so the corners turn transparent. The mask
  // goes over a finished icon because the background must be filled in before the cut.
  return png(
    sharp(await opaqueIcon(source, size, background)).composite([{ input: mask, blend: 'dest-in' }]),
  );
}

/** The adaptive icon's foreground layer: 108 dp, the picture inside the 72 dp the launcher never masks. */
async function adaptiveForeground(source: string, ratio: number): Promise<Buffer> {
  const canvas = Math.round(108 * ratio);
  // At xxxhdpi the picture is 288 pixels in a canvas of 432, which leaves 72 on each side. The
  // margins stay transparent so that the separate background colour shows through.
  const inner = Math.round(72 * ratio);
  const picture = await sharp(source, { density: 288 })
    .resize(inner, inner, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return png(
    sharp({
      create: { width: canvas, height: canvas, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    }).composite([{ input: picture, gravity: 'centre' }]),
  );
}

/** The splash logo, SPLASH_LOGO_DP wide at `ratio`, centred on a transparent canvas of `canvasDp`. */
async function splashLogo(source: string, ratio: number, canvasDp: number): Promise<Buffer> {
  // "contain" fits the whole logo into a square box and pads the shorter side. At xxxhdpi the
  // Android box is 480 pixels in a canvas of 1152; for iOS the canvas equals the box, so there is
  // no extra margin.
  const box = Math.round(SPLASH_LOGO_DP * ratio);
  const canvas = Math.round(canvasDp * ratio);
  const logo = await sharp(source, { density: 288 })
    .resize(box, box, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return png(
    sharp({
      create: { width: canvas, height: canvas, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    }).composite([{ input: logo, gravity: 'centre' }]),
  );
}

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/**
 * The two names refer to resources from this same module: the colour in tenantColorsXml and the
 * foreground PNG made for each density. Renaming one side breaks the Android build.
 */
function adaptiveIconXml(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run tenant\` from the profile's app.icon; not committed. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@color/ic_launcher_background" />
  <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;
}

function tenantColorsXml(iconBackground: string, splashBackground: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by \`npm run tenant\` from the profile's app.iconBackground and app.splashBackground; not committed. -->
<resources>
  <color name="ic_launcher_background">${iconBackground}</color>
  <color name="bootsplash_background">${splashBackground}</color>
</resources>
`;
}

function iosColorSet(hex: string): string {
  const { r, g, b } = rgb(hex);
  // Asset catalogs accept components from 0 to 1: #FF8000 becomes 1.000, 0.502 and 0.000.
  const component = (value: number) => (value / 255).toFixed(3);
  return json({
    colors: [
      {
        idiom: 'universal',
        color: {
          'color-space': 'srgb',
          components: { red: component(r), green: component(g), blue: component(b), alpha: '1.000' },
        },
      },
    ],
    info: { author: 'xcode', version: 1 },
  });
}

/**
 * The idiom is part of the name because iPhone and iPad share some sizes; without it both 20-point
 * icons at 2x would have the same key. Contents.json takes its names from here too, so they match
 * the files.
 */
function iconFileName({ idiom, size, scale }: { idiom: string; size: number; scale: number }): string {
  return `icon-${idiom}-${size}@${scale}x.png`;
}

/**
 * Every icon and splash file of one tenant, by path relative to the project root, made from the profile's two
 * source images. Refuses a missing, unreadable or too small source with the field named.
 */
export async function tenantImageFiles(
  app: TenantImageFields,
  baseDir: string,
): Promise<Record<string, Buffer | string>> {
  // The sources are checked one after the other before any drawing, so if both are wrong the error
  // names the icon.
  const icon = await readSource(baseDir, 'icon', app.icon, ICON_SOURCE_MIN);
  const splash = await readSource(baseDir, 'splash', app.splash, SPLASH_SOURCE_MIN);
  const iconBackground = app.iconBackground ?? DEFAULT_BACKGROUND;
  const splashBackground = app.splashBackground ?? DEFAULT_BACKGROUND;
  // The parallel tasks below share this map. Their keys don't overlap, but the order of insertion
  // depends on which image is finished first.
  const files: Record<string, Buffer | string> = {};
  const res = TENANT_IMAGE_DIRS.androidRes;

  await Promise.all(
    ANDROID_DENSITIES.map(async ([density, ratio]) => {
      const launcher = Math.round(48 * ratio);
      const [square, round, foreground, logo] = await Promise.all([
        opaqueIcon(icon, launcher, iconBackground),
        roundIcon(icon, launcher, iconBackground),
        adaptiveForeground(icon, ratio),
        // Android 12's splash draws the logo in a 288 dp canvas.
        splashLogo(splash, ratio, 288),
      ]);
      files[`${res}/mipmap-${density}/ic_launcher.png`] = square;
      files[`${res}/mipmap-${density}/ic_launcher_round.png`] = round;
      files[`${res}/mipmap-${density}/ic_launcher_foreground.png`] = foreground;
      files[`${res}/drawable-${density}/bootsplash_logo.png`] = logo;
    }),
  );
  // The -v26 folder is for Android 8 and later, where adaptive icons exist; older versions use the
  // PNGs above. The round name gets the same XML because the launcher does the masking.
  files[`${res}/mipmap-anydpi-v26/ic_launcher.xml`] = adaptiveIconXml();
  files[`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`] = adaptiveIconXml();
  files[`${res}/values/tenant_colors.xml`] = tenantColorsXml(iconBackground, splashBackground);

  // Promise.all returns the entries in the order of IOS_APP_ICONS whichever icon is done first, so
  // Contents.json reads the same on every run.
  const images = await Promise.all(
    IOS_APP_ICONS.map(async (entry) => {
      // Points times scale: the 83.5-point iPad icon at 2x is 167 pixels.
      const pixels = Math.round(entry.size * entry.scale);
      files[`${TENANT_IMAGE_DIRS.iosAppIcon}/${iconFileName(entry)}`] = await opaqueIcon(
        icon,
        pixels,
        iconBackground,
      );
      return {
        idiom: entry.idiom,
        size: `${entry.size}x${entry.size}`,
        scale: `${entry.scale}x`,
        filename: iconFileName(entry),
      };
    }),
  );
  files[`${TENANT_IMAGE_DIRS.iosAppIcon}/Contents.json`] = json({
    images,
    info: { author: 'xcode', version: 1 },
  });

  // iOS gets one logo per screen scale, 120, 240 and 360 pixels wide.
  const splashImages = await Promise.all(
    [1, 2, 3].map(async (scale) => {
      const filename = `logo@${scale}x.png`;
      files[`${TENANT_IMAGE_DIRS.iosSplashLogo}/${filename}`] = await splashLogo(
        splash,
        scale,
        SPLASH_LOGO_DP,
      );
      return { idiom: 'universal', filename, scale: `${scale}x` };
    }),
  );
  files[`${TENANT_IMAGE_DIRS.iosSplashLogo}/Contents.json`] = json({
    images: splashImages,
    info: { author: 'xcode', version: 1 },
  });
  files[`${TENANT_IMAGE_DIRS.iosSplashBackground}/Contents.json`] = iosColorSet(splashBackground);
  return files;
}
