/*
 * Renders the change-password screen without zone.js and checks that clearing the signals after
 * success really empties the inputs on the page.
 */
import { SALES, makeServices } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { UpdatepasswordPage } from './updatepassword';

describe('UpdatepasswordPage view without zone.js', () => {
  it('shows the three inputs empty as soon as the server has taken the new password', async () => {
    const s = makeServices({ user: SALES });
    const { fixture, el, shown } = zonelessFixture(UpdatepasswordPage, s);
    const page = fixture.componentInstance;
    // Waits for the pending render before reading, and takes the value property of each ion-input,
    // because the typed text is not part of its text content.
    const values = async () => {
      await shown();
      return [...el.querySelectorAll('ion-input')].map((i) => (i as unknown as { value: unknown }).value);
    };
    page.oldpass.set('Sales@123');
    page.newpass.set('New#2024');
    page.confirmpass.set('New#2024');
    expect(await values()).toEqual(['Sales@123', 'New#2024', 'New#2024']);

    // Clicking the header button instead of calling changepass also tests the template's binding.
    el.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    // The click has already sent the request, which waits in the fake server until it is answered
    // here.
    s.http.pending[0].respond({ body: { status: 'success', msg: 'Password changed successfully.' } });
    expect(await values()).toEqual(['', '', '']);
    expect(s.toasts.messages).toEqual(['Password changed successfully.']);
  });
});
