/*
 * Renders the password and profile screens and compares the type and keyboard hint of each input
 * with a table. One parameterised test serves all the screens, on the same fake services with a
 * signed-in user.
 */
import type { Type } from '@angular/core';
import { SALES, makeServices } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { ForgotpasswordPage } from './forgotpassword';
import { ValidatecodePage } from '../validatecode/validatecode';
import { ChangepasswordPage } from '../changepassword/changepassword';
import { UpdatepasswordPage } from '../updatepassword/updatepassword';
import { ProfilePage } from '../profile/profile';

// These screens send what was typed, blanks included; an e-mail or number input would trim or drop it.
describe('fields sent as typed', () => {
  // Each pair is the input's type and its inputmode, with undefined where no hint is set. The
  // e-mail address and the code get their special keyboards through the hint while the type stays
  // text, so the typed value is not altered.
  it.each<[string, Type<unknown>, Record<string, [string, string | undefined]>]>([
    ['ForgotpasswordPage', ForgotpasswordPage, { email: ['text', 'email'] }],
    ['ValidatecodePage', ValidatecodePage, { code: ['text', 'numeric'] }],
    [
      'ChangepasswordPage',
      ChangepasswordPage,
      { newpass: ['password', undefined], confirmpass: ['password', undefined] },
    ],
    [
      'UpdatepasswordPage',
      UpdatepasswordPage,
      { oldpass: ['password', undefined], newpass: ['password', undefined], confirmpass: ['password', undefined] },
    ],
    [
      'ProfilePage',
      ProfilePage,
      {
        username: ['text', undefined],
        userrole: ['text', undefined],
        email: ['text', undefined],
        fullname: ['text', undefined],
        mobile1: ['tel', 'tel'],
        mobile2: ['tel', 'tel'],
      },
    ],
  ])('%s has text-like inputs', async (_name, screen, expected) => {
    const s = makeServices({ user: SALES });
    const { fixture, shown } = zonelessFixture(screen, s);
    fixture.detectChanges();
    // Reads properties from the elements, since Angular may bind a value without writing an
    // attribute. The cast is needed because the DOM type does not know these Ionic properties.
    const inputs = [...(await shown()).querySelectorAll('ion-input')].map((el) => {
      const input = el as unknown as { name: string; type: string; inputmode?: string };
      return [input.name, [input.type, input.inputmode]];
    });
    // Comparing by name makes the order of the inputs irrelevant, yet a missing or additional
    // named input still fails.
    expect(Object.fromEntries(inputs)).toEqual(expected);
  });
});
