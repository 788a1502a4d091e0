/*
 * Runs the picture address guard over two tables: accepted addresses must come back trimmed but
 * otherwise as written, and the rest must give null.
 */
import { describe, expect, it } from 'vitest';
import { safePictureUrl } from './picture_guard';

describe('safePictureUrl', () => {
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://10.0.0.2:8080/logo.jpg?x=1', 'http://10.0.0.2:8080/logo.jpg?x=1'],
    ['HTTPS://IMG.EXAMPLE.COM/A.PNG', 'HTTPS://IMG.EXAMPLE.COM/A.PNG'],
    ['  https://img.example.com/a.png ', 'https://img.example.com/a.png'],
    ['images/user_header_default.png', 'images/user_header_default.png'],
    ['assets/uploading.svga', 'assets/uploading.svga'],
    ['svga/loading.svga', 'svga/loading.svga'],
  ])('loads %j', (address, expected) => {
    // The uppercase address stays uppercase because the guard returns the trimmed input, not the
    // parsed URL's normalised form.
    expect(safePictureUrl(address)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:image/svg+xml;base64,PHN2Zz4='],
    ['blob:https://x/1'],
    ['//evil.example.com/a.png'],
    ['/etc/passwd'],
    ['images/../../secret.png'],
    ['images\\x.png'],
    ['images/a.png?javascript:1'],
    ['file:///sdcard/a.png'],
    ['http://'],
    ['https:/x.png'],
    ['null'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
  ])('refuses %j', (address) => {
    expect(safePictureUrl(address)).toBeNull();
  });
});
