/*
 * Exercises the pop-up base view and the star meter against a real DOM. Pop-ups are opened, driven
 * with dispatched mouse and keyboard events, and judged by the events they trigger, by whether
 * their element is still attached to the body, and by the body's overflow style. Open pop-ups are
 * also listed in the shared openPopups array, so that array and the body are reset around the
 * tests. The star meter part checks the percentage calculation by itself, then renders the view
 * over prepared markup and waits for the answer of the fake server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import PopupView, { openPopups } from '@/apps/site/views/popup';
import StarMeterView, { starShare } from '@/apps/site/views/starMeterView';
import { answerWith, requests } from './fakeServer';
import { scaled } from '../timeScale.mjs';

/**
 * Shows how a subclass changes the handlers: its map reuses one of the base's event and selector
 * pairs and adds a new one that names the inherited close method.
 */
class ConfirmPopup extends PopupView {
  override viewEvents() {
    // Replaces the base's close button handler and adds its own buttons.
    return { 'click .popup-close-button': 'confirm', 'click .button-cancel': 'close' };
  }
  confirm(): void { this.trigger('confirm'); }
}

/**
 * The event must bubble, or handlers bound further up than the clicked element would not see it. A
 * selector that matches nothing passes null here and fails the test at once.
 */
const click = (el: Element | null) => el!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

beforeEach(() => { document.body.innerHTML = ''; document.body.style.overflow = ''; });
// Some tests end with a pop-up still open. Setting the length empties the one array that the view
// module also holds; an imported binding could not be assigned a new array.
afterEach(() => { openPopups.length = 0; });

describe('pop-up base view', () => {
  it('a click inside the window does not close it; a click on the overlay closes it and triggers closed once', () => {
    const popup = new PopupView();
    const closed = vi.fn();
    popup.on('closed', closed);
    popup.open({ title: 'Level', content: 'Pick one' });
    expect(document.body.style.overflow).toBe('hidden');
    // These clicks bubble up through the overlay as well, so the overlay has to tell a click on
    // itself from one that came from inside.
    click(popup.el.querySelector('.popup-title'));
    click(popup.el.querySelector('.popup-content p'));
    expect(popup.el.parentNode).toBe(document.body);
    click(popup.el.querySelector('.popup-v'));
    expect(popup.el.parentNode).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(document.body.style.overflow).toBe('visible');
  });

  it('a subclass\'s event map wins over the base\'s for the same event and selector', () => {
    const popup = new ConfirmPopup();
    const confirmed = vi.fn();
    const closed = vi.fn();
    popup.on('confirm', confirmed).on('closed', closed);
    popup.open({ closeButton: true, buttons: [{ name: 'cancel', title: 'Cancel' }, { name: 'confirm', title: 'OK' }] });
    click(popup.el.querySelector('.popup-close-button'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The close button ran confirm alone. Had the base's handler stayed bound next to the
    // subclass's, closed would have been triggered here.
    expect(closed).not.toHaveBeenCalled();
    click(popup.el.querySelector('.button-cancel'));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(popup.el.querySelector('.button-confirm')!.textContent).toBe('OK');
  });

  it('draws the frame\'s parts only when asked, escaping text and keeping trusted markup', () => {
    const popup = new PopupView();
    // Title and content are given as markup on purpose: both must appear as literal text, content
    // inside a paragraph, while contentHTML becomes real elements.
    popup.open({ title: '<i>T</i>', content: '<b>c</b>', contentHTML: '<em class="given">x</em>', closeButtonNextSkill: true, infoButton: true, className: 'wide' });
    const win = popup.el.querySelector('.popup-window')!;
    expect(win.className).toBe('popup-window wide');
    expect(win.querySelector('.popup-title')!.textContent).toBe('<i>T</i>');
    expect(win.querySelector('.popup-content')!.innerHTML).toBe('<p>&lt;b&gt;c&lt;/b&gt;</p>');
    expect(win.querySelector('em.given')).not.toBeNull();
    // The closeButtonNextSkill option yields two buttons, one for desktop and one for mobile,
    // instead of a single close button.
    expect([...win.querySelectorAll('.popup-close-button')].map((b) => b.className)).toEqual(['popup-close-button desktop-only', 'popup-close-button mobile-only']);
    expect(win.querySelector('.popup-info-button')!.textContent).toBe('?');
  });

  it('closing one pop-up restores scrolling while another stays open; closing a detached one still says so', () => {
    const first = new PopupView();
    const second = new PopupView();
    first.open();
    second.open({ sectionCSS: 'leaderboard' });
    // Two matches, though the option was given to the second pop-up alone: sectionCSS is put on
    // the windows already open too.
    expect(document.querySelectorAll('.popup-window.leaderboard')).toHaveLength(2);
    first.close();
    // The base restores scrolling on this close without regard to the second pop-up.
    // ProfilePopupView differs: its tests expect hidden until the last one is closed.
    expect(document.body.style.overflow).toBe('visible');
    expect(openPopups).toEqual([second]);
    const closed = vi.fn();
    // The listener is added after the first close, so the single call counted below comes from
    // closing the already detached pop-up.
    first.on('closed', closed);
    first.close();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opened without options adds no class to the window', () => {
    const popup = new PopupView();
    popup.open();
    expect(popup.el.querySelector('.popup-window')!.className.trim()).toBe('popup-window');
  });

  it('takes the keyboard into its window and gives it back on closing; Escape closes as the overlay does', () => {
    document.body.innerHTML = '<button id="opener">Leaders</button>';
    const opener = document.getElementById('opener')!;
    opener.focus();
    const popup = new PopupView();
    popup.open({ title: 'Leaders', closeButton: true });
    expect(document.activeElement).toBe(popup.el.querySelector('.popup-window'));
    expect(popup.el.querySelector('.popup-window')!.getAttribute('aria-label')).toBe('Leaders');
    // Opening again while already open must not lose the way back: the opener, not something
    // inside the pop-up, has to remain the element that gets the focus on closing.
    popup.open({ title: 'Leaders' });
    popup.el.querySelector('.popup-window')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(popup.el.parentNode).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('Escape on a pop-up whose overlay click does something else does that instead', () => {
    class Asking extends PopupView {
      /**
       * The guard lets through only an event raised on the overlay itself. Escape below is pressed
       * on the title, and cancel still fires, so the base must call this method with an event
       * whose target equals its current target.
       */
      override overlayClick(event: JQuery.TriggeredEvent): void { if (event.target === event.currentTarget) this.trigger('cancel'); }
    }
    const popup = new Asking();
    const cancel = vi.fn();
    popup.on('cancel', cancel);
    popup.open({ title: 'Change Level' });
    popup.el.querySelector('.popup-title')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(popup.el.parentNode).toBe(document.body);
  });
});

describe('star meter', () => {
  // 12 / 40 * 100 gives 30. With 0 possible, or with both totals absent, there is no usable
  // quotient, and null tells the caller to leave the fill as it is.
  it.each([
    ['12 of 40', { stars_earned: 12, stars_possible: 40 }, 30],
    ['none possible keeps the fill', { stars_earned: 3, stars_possible: 0 }, null],
    ['an empty answer', {}, null],
  ])('share of %s', (_label, totals, share) => {
    expect(starShare(totals)).toBe(share);
  });

  it('asks for the grade\'s stars and shows earned / possible', async () => {
    // The counter starts hidden, so the last check proves that the view reveals it and does not
    // merely write its text.
    document.body.innerHTML = '<main id="appBody"><div class="star-meter"><div class="progress-fill"></div><div class="counter" style="display:none"></div></div></main>';
    answerWith(() => ({ body: { stars_earned: 12, stars_possible: 40 } }));
    new StarMeterView().render('grade', '3');
    await vi.waitFor(() => expect($('.counter').text()).toBe('12 / 40'), { timeout: scaled(5000) });
    // The trailing number is the parameter jQuery adds when caching is off, so it can only be
    // matched by pattern.
    expect(requests[0]).toMatch(/^\/v2\/stars\/total\?grade=3&_=\d+$/);
    expect($('.counter').css('display')).not.toBe('none');
  });
});
