/*
 * Pins the request body that SignupUser produces: how the name is built, which members exist and
 * in what order. Most checks read the serialised JSON, where a null stays visible and an unset
 * member is absent.
 */
import { TestBed } from '@angular/core/testing';
import { SignupService } from '../../core/signup.service';
import { SignupUser } from './signup-user';

describe('SignupUser', () => {
  // Both parts are required, so "giulia" with an empty last name gives "" and not "Giulia". Only
  // the first letter of each part is raised and the rest is lowered: "DEF" becomes "Def", "ab-cd"
  // becomes "Ab-cd".
  it.each([
    ['abc', 'DEF', 'Abc Def'],
    ['ab-cd', 'rossi', 'Ab-cd Rossi'],
    ['giulia', '', ''],
    ['', 'Rossi', ''],
    [null, null, ''],
  ])('names %s and %s as "%s"', (first, last, name) => {
    expect(new SignupUser('user_lady.jpg', first, last).name).toBe(name);
  });

  it('made from the default picture alone holds the empty name and the picture, nothing else', () => {
    expect(JSON.parse(JSON.stringify(new SignupUser('user_man.jpg')))).toEqual({ name: '', picture: 'user_man.jpg' });
    // The keys would also reveal a member set to undefined, which JSON leaves out.
    expect(Object.keys(new SignupUser('user_man.jpg'))).toEqual(['name', 'picture']);
  });

  it('sends every member in order, the consents as the values of the map in its order', () => {
    const flags = TestBed.inject(SignupService).create_default_privacy_flag();
    flags['consenso-1_1-1_2-1_3-1_4'].value = 1;
    flags['consenso-1_5'].value = 0;
    flags['consenso-1_6'].value = 1;
    const user = new SignupUser('user_lady.jpg', 'giulia', 'rossi', 'g@corvantis.test', '3471234567', 'f', 'Palazzo-2027', '1990-03-25', flags);
    // Strings are compared because toEqual would ignore the order of the members.
    expect(JSON.stringify(user)).toBe(
      JSON.stringify({
        name: 'Giulia Rossi',
        email: 'g@corvantis.test',
        phone: '3471234567',
        sex: 'f',
        password: 'Palazzo-2027',
        dob: '1990-03-25',
        picture: 'user_lady.jpg',
        privacy: [
          { flag: 'consenso-1_1-1_2-1_3-1_4', value: 1 },
          { flag: 'consenso-1_5', value: 0 },
          { flag: 'consenso-1_6', value: 1 },
        ],
      }),
    );
  });

  it('sends a missing date of birth as null and leaves out the consents without a map', () => {
    // A null date differs from undefined, so it is set and sent.
    const body = JSON.parse(JSON.stringify(new SignupUser('user_man.jpg', 'marco', 'de luca', 'm@x.test', '3', 'm', 'p', null)));
    expect(body.dob).toBeNull();
    expect('privacy' in body).toBe(false);
    expect(body.name).toBe('Marco De luca');
  });
});
