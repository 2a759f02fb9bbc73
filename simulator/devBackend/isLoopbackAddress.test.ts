import { describe, expect, it } from 'vitest';
import { hostnameOfHostHeader, isLoopbackAddress, isLoopbackHostname } from './isLoopbackAddress';

describe('isLoopbackAddress', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['10.0.0.5', false],
    ['192.168.1.2', false],
    ['::ffff:192.168.1.2', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('isLoopbackHostname', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['[::1]', true],
    ['localhost.example.com', false],
    ['example.com', false],
    ['', false],
  ])('%s → %s', (hostname, expected) => {
    expect(isLoopbackHostname(hostname)).toBe(expected);
  });

  it.each([
    ['127.0.0.1:4010', '127.0.0.1'],
    ['[::1]:4010', '[::1]'],
    ['localhost', 'localhost'],
  ])('host header %s has host name %s', (header, hostname) => {
    expect(hostnameOfHostHeader(header)).toBe(hostname);
  });
});
