/*
 * Checks which address the avatar pipe gives for each kind of picture value. The pipe is called
 * directly, without a template: a table covers the plain string answers, and separate tests cover
 * the wrapped iOS address and a record that changes between calls.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AVATAR_FILE_BASE, AVATAR_SERVICE_URL } from '../../../environments/environment';
import { AvatarPipe, AvatarSource } from './avatar.pipe';

describe('AvatarPipe', () => {
  let pipe: AvatarPipe;

  beforeEach(() => {
    // The pipe calls inject() in a field initializer, so it can only be constructed inside an
    // injection context.
    pipe = TestBed.runInInjectionContext(() => new AvatarPipe());
  });

  afterEach(() => TestBed.resetTestingModule());

  // Without a picture the name is left out even when the record has one. In a name, "&" becomes
  // %26 and "#" becomes %23, so neither can end the name parameter early.
  it.each<[string, AvatarSource | null, string]>([
    ['no picture: a blank grey disc', { picture: '', name: 'Giulia Rossi' }, `${AVATAR_SERVICE_URL}/api/?name=&rounded=true&size=120&background=cccccc&color=fff`],
    ['no record at all', null, `${AVATAR_SERVICE_URL}/api/?name=&rounded=true&size=120&background=cccccc&color=fff`],
    ['the man default', { picture: 'user_man.jpg', name: 'Marco Bianchi' }, `${AVATAR_SERVICE_URL}/api/?name=Marco%20Bianchi&rounded=true&size=120&background=758dc5&color=fff`],
    ['the lady default', { picture: 'user_lady.jpg', name: 'Giulia Rossi' }, `${AVATAR_SERVICE_URL}/api/?name=Giulia%20Rossi&rounded=true&size=120&background=d096c9&color=fff`],
    ['a name that would change the address', { picture: 'user_lady.jpg', name: 'Anna & Co #1' }, `${AVATAR_SERVICE_URL}/api/?name=Anna%20%26%20Co%20%231&rounded=true&size=120&background=d096c9&color=fff`],
    ['a server file name', { picture: 'avatar_1_17_ab.jpg', name: 'x' }, `${AVATAR_FILE_BASE}avatar_1_17_ab.jpg`],
    ['a device file', { picture: 'file:///data/cropped.jpg', name: 'x' }, 'file:///data/cropped.jpg'],
    ["a file of Android's web view", { picture: 'http://localhost/_capacitor_file_/c.jpg', name: 'x' }, 'http://localhost/_capacitor_file_/c.jpg'],
    ['a picture picked in a browser', { picture: 'blob:http://localhost/1234', name: 'x' }, 'blob:http://localhost/1234'],
  ])('gives %s', (_name, user, address) => {
    expect(pipe.transform(user)).toBe(address);
  });

  // The result is a SafeUrl object, not a string; sanitizing it for the URL context unwraps the
  // original address.
  it("trusts a file of iOS's web view", () => {
    const picture = 'capacitor://localhost/_capacitor_file_/var/c.jpg';
    const result = pipe.transform({ picture, name: 'x' });
    expect(typeof result).not.toBe('string');
    expect(TestBed.inject(DomSanitizer).sanitize(SecurityContext.URL, result)).toBe(picture);
  });

  // Both calls pass the same object, so the second answer must come from its current fields.
  it('follows a record changed in place', () => {
    const user: AvatarSource = { picture: 'user_man.jpg', name: '' };
    expect(pipe.transform(user)).toContain('name=&');
    user.name = 'Luca';
    expect(pipe.transform(user)).toContain('name=Luca&');
  });
});
