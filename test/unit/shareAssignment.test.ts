// The share dialog of an assignment: what the e-mail button shows for each answer, one request at a
// time, and that closing loads the assignments tab in place of the editor, under its own address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Backbone from '@/libs/framework';
import $ from '@/libs/dom';
import ShareAssignmentDialogView, { assignmentIdOf } from '@/apps/user/views/ShareAssignmentDialogView';
import { installFakeAjax, type FakeRequest } from './fakeAjax';

/**
 * Noon UTC falls on the same calendar day in most time zones, so the expected text can name March
 * 5 and March 19. The angle brackets in the name show whether it is escaped.
 */
const ASSIGNMENT = { _id: 'a1', name: 'Week <1>', start_date: '2026-03-05T12:00:00Z', end_date: '2026-03-19T12:00:00Z' };

let ajax: ReturnType<typeof installFakeAjax>;
let dialog: ShareAssignmentDialogView;

/**
 * Puts the wrapper into the document, builds the dialog on it and waits until it is shown. A test
 * has to call this before button(), which looks inside the dialog made here.
 */
async function opened(): Promise<ShareAssignmentDialogView> {
  const holder = $('<div class="share-assignment-dialog-wrapper"><div class="dialogWindow"></div></div>').appendTo(document.body);
  dialog = new ShareAssignmentDialogView({ el: holder[0]!, assignment: ASSIGNMENT });
  await dialog.showDialog();
  return dialog;
}

/**
 * Looks the button up anew at each call, so a check also holds if the dialog has replaced the
 * element.
 */
const button = () => dialog.$('#share-via-email');
const lastRequest = (): FakeRequest => ajax.requests[ajax.requests.length - 1]!;

beforeEach(() => {
  // With fx off, jQuery effects jump straight to their end state and no test has to wait for an
  // animation.
  $.fx.off = true;
  ajax = installFakeAjax();
});
afterEach(() => {
  ajax.restore();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('share dialog', () => {
  it('draws the link, the Google Classroom texts and the notes', async () => {
    await opened();
    const google = dialog.$('#share-via-google');
    expect(dialog.$('.dialogWindow .url').text()).toMatch(/^https?:\/\/[^/]*\/user\/profile\/assignments\/a1$/);
    expect(google.attr('data-url')).toBe(dialog.$('.url').text());
    expect(google.attr('data-title')).toBe('Week <1>');
    expect(google.attr('data-body')).toBe('Week <1> starts on March 5, 2026. Due on March 19, 2026');
    expect(dialog.$el.text()).toContain('This assignment has been sent to your students');
    expect(dialog.$('.dialogOverlay')).toHaveLength(1);
  });

  // An array answer has one entry per student, and a null entry counts as a student without an
  // address: one record and two nulls give "2 student(s)". An object shows its errors text, or the
  // fixed failure text when it has none.
  it.each([
    ['every student has an address', [{ student: 'a' }, { student: 'b' }], 'Sent!', false],
    ['two students lack one', [{ student: 'a' }, null, null], "Sent!But 2 student(s) didn't have an email address. Add emails for your student on the Students Tab.", true],
    ['an answer with errors', { errors: 'Nope' }, 'Nope', false],
    ['errors given as markup', { errors: '<img src=x onerror=alert(1)>' }, '<img src=x onerror=alert(1)>', false],
    ['an answer of neither form', { ok: true }, 'Could not send the e-mails.', false],
  ])('%s', async (_label, answer, text, multiline) => {
    await opened();
    // The promise is kept and not awaited yet, because the "Sending..." state exists just until
    // the answer comes. The test reads that state, responds, and then awaits the end.
    const sending = dialog.shareViaEmail();
    expect(button().text()).toBe('Sending...');
    expect(button().hasClass('sending')).toBe(true);
    expect(lastRequest().url).toBe('/v2/mail/newAssignment');
    expect(lastRequest().data).toEqual({ assignment: 'a1' });
    lastRequest().respond(answer);
    await sending;
    expect(button().text()).toBe(text);
    expect(button().hasClass('sending')).toBe(false);
    expect(button().hasClass('multiline')).toBe(multiline);
    // The text check alone could not tell escaped markup from a real element with text beside it,
    // so this makes sure that no image was created.
    expect(button().find('img')).toHaveLength(0);
    if (multiline) expect(button().find('a').attr('href')).toBe('/user/profile/students');
  });

  it('a failed request shows the fixed text', async () => {
    await opened();
    const sending = dialog.shareViaEmail();
    lastRequest().fail(409);
    await sending;
    expect(button().text()).toBe('Could not send the e-mails.');
  });

  it('clicks while a send runs send nothing more; a later click sends again', async () => {
    await opened();
    const first = dialog.shareViaEmail();
    button().trigger('click');
    button().trigger('click');
    // The two clicks came while the first request was still open, so the count stays at one. The
    // click after the answer raises it to two, which shows that the block is lifted again.
    expect(ajax.requests).toHaveLength(1);
    lastRequest().respond([{ student: 'a' }]);
    await first;
    button().trigger('click');
    expect(ajax.requests).toHaveLength(2);
  });

  it.each([['"Done"', '.cancel'], ['the overlay', '.dialogOverlay']])('%s loads the assignments tab in place, under its address', async (_label, selector) => {
    await opened();
    const started = Backbone.History.started;
    // The started flag belongs to the shared framework object, not to this dialog. The old value
    // is put back in the finally block, so a failed expectation does not change the tests that
    // follow.
    Backbone.History.started = true;
    const loadUrl = vi.spyOn(Backbone.history, 'loadUrl').mockReturnValue(true);
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    try {
      dialog.$(selector).first().trigger('click');
      // With replace, the tab's address takes the place of the current history entry. Navigate
      // without trigger does not run a route, which is why loadUrl is expected as well.
      expect(navigate).toHaveBeenCalledWith('/user/profile/assignments', { replace: true });
      expect(loadUrl).toHaveBeenCalledWith('/user/profile/assignments');
    } finally {
      Backbone.History.started = started;
    }
  });

  it('a share control names its assignment under any letter case', () => {
    // The HTML parser lower-cases attribute names, so data-assignmentID is stored as
    // data-assignmentid. A lookup that insists on the capitals in the stored name would miss it. A
    // link without the attribute gives an empty string, not null.
    const link = $('<a href="#" class="assignment-share" data-assignmentID="a9"></a>')[0]!;
    expect(assignmentIdOf(link)).toBe('a9');
    expect(assignmentIdOf($('<a></a>')[0]!)).toBe('');
  });
});
