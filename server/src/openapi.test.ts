/*
 * Checks the generated API document against the contract's endpoint list, then the HTML page that
 * lists it. Each test builds its own service, which is closed afterwards. An endpoint added to the
 * contract is covered here without a new test.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '@contract/endpoints';
import { testApp } from './test-helpers';

let app: FastifyInstance;
afterEach(() => app?.close());

interface Operation {
  security?: unknown[];
  description?: string;
  parameters?: Array<{ name: string; in: string }>;
  requestBody?: unknown;
  responses: Record<string, unknown>;
}

describe('OpenAPI document', () => {
  it('describes every endpoint of the contract: login, parameters, body, answer and refusals', async () => {
    app = testApp();
    const doc = (await app.inject('/api/openapi.json')).json();
    expect(doc.openapi).toMatch(/^3\./);
    for (const endpoint of ENDPOINTS) {
      // Paths in the document have lost their /api prefix, so the contract's url finds them as it
      // stands.
      const operation: Operation = doc.paths[endpoint.url]?.[endpoint.method.toLowerCase()];
      expect(operation, `${endpoint.method} ${endpoint.url}`).toBeDefined();
      // Checked both ways: a public endpoint that demands a token fails just like a login endpoint
      // that doesn't.
      expect(!!operation.security?.length).toBe(endpoint.login);
      expect(operation.responses['200']).toBeDefined();
      if (endpoint.body) expect(operation.requestBody).toBeDefined();
      for (const name of Object.keys((endpoint.query as { properties?: object } | undefined)?.properties ?? {}))
        expect(operation.parameters?.map((p) => p.name)).toContain(name);
      // Refusal texts are joined into the operation's description, so each must appear there word
      // for word.
      for (const msg of endpoint.refusals ?? []) expect(operation.description).toContain(msg);
    }
  });

  it('lists the endpoints on a page of its own', async () => {
    app = testApp();
    const page = await app.inject('/api/docs');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('/member/address/list');
    expect(page.body).toContain('/api/openapi.json');
  });
});
