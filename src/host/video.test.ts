/*
 * Puts video elements into the document and records which of them a video context pauses. Each
 * record is the parent's class and the player's id, so two players with the same id can still be
 * told apart.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createVideoContext } from './video';

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function players(html: string) {
  document.body.innerHTML = html;
  const paused: string[] = [];
  // A plain function, because an arrow function would not receive the paused element as `this`.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.push(`${this.parentElement!.className}/${this.id}`);
  });
  return paused;
}

it('pauses exactly the player of that id', () => {
  const paused = players('<div class="a"><video id="sVideo7"></video><video id="sVideo8"></video></div>');
  createVideoContext('sVideo7').pause();
  expect(paused).toEqual(['a/sVideo7']);
});

it('keeps to its scope when the same page stands twice in the stack', () => {
  const paused = players(
    '<div class="lower"><video id="sVideo0"></video></div><div class="upper"><video id="sVideo0"></video></div>',
  );
  // Searching the whole document would find the lower player first, as it comes earlier in the
  // markup.
  createVideoContext('sVideo0', document.querySelector('.upper')!).pause();
  expect(paused).toEqual(['upper/sVideo0']);
});

it('does nothing for a player that is not there', () => {
  const paused = players('<div class="a"><video id="sVideo1"></video></div>');
  createVideoContext('sVideo9').stop();
  expect(paused).toEqual([]);
});
