/*
 * Checks the tenants' loading assets and the tables that choose them. The first group reads the
 * bundled files from disk, so a wrong address, a copied logo or a file of the wrong type fails
 * here. The other two resolve the tables through a real Company, built for one tenant at a time,
 * to see which logo, video and variant it gets.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Company } from '../../config/company';
import type { CompanyName } from '../../config/CompanyName';
import { loadProfile } from '../../config/profiles/loadProfile';
import { createLoadingTables, LOADING_VARIANT, LOGO_TABLE, MEDIA_TABLE } from './loadingTables';

const LOGO_TENANTS = ['lumbrel', 'yarrik', 'quindle', 'oxmire', 'torvane', 'sorrill', 'wendrop'] as const;

/**
 * The stored choice resolves to undefined, so the tenant named in the build configuration is the
 * one matched.
 */
function companyOf(name: CompanyName): Company {
  return new Company({
    buildConfig: loadProfile('production', { COMPANY_NAME: name }),
    storedCompany: { get: () => Promise.resolve(undefined) },
  });
}

function bytesOf(address: string): Buffer {
  // Addresses start at /src, so three levels up from this folder is the project root they are
  // relative to.
  return readFileSync(fileURLToPath(new URL(`../../..${address}`, import.meta.url)));
}

describe('bundled assets', () => {
  it.each(LOGO_TENANTS)('%s has its own small PNG logo', (name) => {
    const address = `/src/screens/Loading/images/${name}/logo.png`;
    expect(LOGO_TABLE[name]).toEqual({ uri: address });
    const bytes = bytesOf(address);
    // A PNG signature has the letters PNG in bytes 1 to 3, after a non-ASCII first byte.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(bytes.length).toBeLessThan(16_000);
  });

  it('gives every logo tenant a different image', () => {
    const files = LOGO_TENANTS.map((name) =>
      bytesOf(`/src/screens/Loading/images/${name}/logo.png`).toString('hex'),
    );
    // A set drops equal contents, so two tenants sharing an image would make it smaller than the
    // list.
    expect(new Set(files).size).toBe(LOGO_TENANTS.length);
  });

  it('plays pellaz once and loops ambrett, from small MP4 files of their own', () => {
    expect(MEDIA_TABLE.pellaz).toEqual({ source: { uri: '/src/screens/Loading/images/pellaz/video.mp4' } });
    expect(MEDIA_TABLE.ambrett).toEqual({
      source: { uri: '/src/screens/Loading/images/ambrett/video.mp4' },
      repeat: true,
    });
    for (const name of ['pellaz', 'ambrett']) {
      const bytes = bytesOf(`/src/screens/Loading/images/${name}/video.mp4`);
      // An MP4 file opens with a four-byte box size, followed by the box type 'ftyp'.
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
      expect(bytes.length).toBeLessThan(16_000);
    }
  });
});

describe('createLoadingTables', () => {
  // An empty object means a video without a repeat key, while undefined means no video at all.
  it.each<[CompanyName, boolean, { repeat?: boolean } | undefined]>([
    ['quindle', true, undefined],
    ['wendrop', true, undefined],
    ['pellaz', false, {}],
    ['ambrett', false, { repeat: true }],
    ['glimsey', false, undefined],
  ])('%s: logo %s, video %o', (name, hasLogo, media) => {
    const { LOGO, MEDIA } = createLoadingTables(companyOf(name));
    expect(LOGO !== undefined).toBe(hasLogo);
    if (media === undefined) expect(MEDIA).toBeUndefined();
    else expect(MEDIA).toEqual({ source: { uri: expect.stringContaining(`/${name}/video.mp4`) }, ...media });
  });
});

describe('LOADING_VARIANT', () => {
  it.each<[CompanyName, 'logo' | 'video']>([
    ['pellaz', 'video'],
    ['ambrett', 'video'],
    ['quindle', 'logo'],
    ['torvane', 'logo'],
    ['glimsey', 'logo'],
  ])('%s gets the %s overlay', (name, variant) => {
    // glimsey is not listed in the table and gets 'logo' through its default entry.
    expect(companyOf(name).match(LOADING_VARIANT)).toBe(variant);
  });
});
