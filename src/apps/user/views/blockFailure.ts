// A block of a dashboard tab whose data could not be fetched (refused, failed, or not answered in time):
// a short line in the block's own place with a link that asks again; the rest of the tab stays usable.
import $ from '@/libs/dom';

export const BLOCK_FAILED_TEXT = 'This could not be loaded.';
export const BLOCK_RETRY_TEXT = 'Try again';

/** The failure line; its link removes the line and runs `retry`. */
export function blockFailure(retry: () => unknown): JQuery {
  const line = $('<p class="block-load-failed" role="alert"></p>').text(`${BLOCK_FAILED_TEXT} `);
  $('<a href="#" class="block-retry" data-bypass></a>').text(BLOCK_RETRY_TEXT).on('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    line.remove();
    retry();
  }).appendTo(line);
  return line;
}

/**
 * Shows the failure line in `block` in place of what it was waiting for: a block with a loader and a
 * content wrapper hides its loader and shows the line in the wrapper; any other block holds the line alone.
 */
export function showBlockFailure(block: HTMLElement | JQuery, retry: () => unknown): void {
  const place = $(block).first();
  const loader = place.children('.loader');
  const wrapper = place.children('.content-wrapper');
  if (loader.length && wrapper.length) {
    loader.hide();
    wrapper.empty().append(blockFailure(retry)).stop(true, true).css('opacity', '').show();
    return;
  }
  place.empty().append(blockFailure(retry));
}
