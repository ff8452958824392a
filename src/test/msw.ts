/** The HTTP answers of client tests. `ok(data)` wraps data in the service's envelope. */
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';

export const API = 'http://localhost:3000/api';

export const ok = <T>(data: T) => HttpResponse.json({ code: 0, data, msg: '' });
export const refused = (code: number, msg = '') => HttpResponse.json({ code, data: null, msg });

/**
 * Answers for what the stores fetch on their own (the cart loads whenever somebody logs in), so a
 * test that logs in does not also have to answer them; a test's own `server.use` still wins.
 */
const storeDefaults = [http.get(`${API}/trade/cart/list`, () => ok({ validList: [], invalidList: [] }))];

export const server = setupServer(...storeDefaults);

/** Every request the client sent in this test, in order. */
export const sent: Request[] = [];

server.events.on('request:start', ({ request }) => {
  sent.push(request.clone());
});

export { http, HttpResponse };
