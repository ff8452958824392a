/** The HTTP answers of client tests. `ok(data)` wraps data in the service's envelope. */
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';

export const server = setupServer();

export const API = 'http://localhost:3000/api';

export const ok = <T>(data: T) => HttpResponse.json({ code: 0, data, msg: '' });
export const refused = (code: number, msg = '') => HttpResponse.json({ code, data: null, msg });

/** Every request the client sent in this test, in order. */
export const sent: Request[] = [];

server.events.on('request:start', ({ request }) => {
  sent.push(request.clone());
});

export { http, HttpResponse };
