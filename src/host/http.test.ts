/*
 * Exercises httpRequest when an answer for the address already waits in window.__startUpAnswers.
 * Each test plants a promise there, registering a server handler where a real request should
 * follow, and `sent` tells whether one went out: length 0 means the planted answer was used.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { API, http, ok, sent, server } from '@/test/msw';
import { httpRequest } from './http';

const URL = `${API}/product/category/list`;
const get = () => httpRequest({ url: URL, method: 'GET', headers: {} });

// An answer no GET has taken, as in the last test, would otherwise be handed to a later one.
afterEach(() => delete window.__startUpAnswers);

describe('start-up answers', () => {
  it('takes the answer index.html asked for once, then asks anew', async () => {
    server.use(http.get(URL, () => ok(['asked anew'])));
    window.__startUpAnswers = { [URL]: Promise.resolve(Response.json({ code: 0, data: ['early'] })) };

    expect(await get()).toMatchObject({ ok: true, data: { data: ['early'] } });
    expect(sent).toHaveLength(0);
    expect(await get()).toMatchObject({ ok: true, data: { data: ['asked anew'] } });
    expect(sent).toHaveLength(1);
  });

  it('keeps an early error status as the answer', async () => {
    // A 502 still resolves the promise, and only a rejected one is asked for anew.
    window.__startUpAnswers = { [URL]: Promise.resolve(new Response('', { status: 502 })) };
    expect(await get()).toMatchObject({ ok: false, status: 502 });
    expect(sent).toHaveLength(0);
  });

  it('asks anew when the early request failed on the way', async () => {
    server.use(http.get(URL, () => ok(['asked anew'])));
    window.__startUpAnswers = { [URL]: Promise.reject(new TypeError('Failed to fetch')) };

    expect(await get()).toMatchObject({ ok: true, data: { data: ['asked anew'] } });
    expect(sent).toHaveLength(1);
  });

  it('leaves the early answer to a GET when the request is another method', async () => {
    server.use(http.post(URL, () => ok('posted')));
    window.__startUpAnswers = { [URL]: Promise.resolve(Response.json({ code: 0, data: ['early'] })) };

    expect(await httpRequest({ url: URL, method: 'POST', headers: {}, body: {} })).toMatchObject({
      data: { data: 'posted' },
    });
    // Only a GET removes the entry, so it is still there for one.
    expect(window.__startUpAnswers[URL]).toBeDefined();
  });
});
