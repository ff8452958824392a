/**
 * The contract as an OpenAPI 3 document, made from the routes' schemas: served at
 * /api/openapi.json, shown at /api/docs, and written to a file by `npm run openapi`.
 */
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { CODE_UNAUTHORIZED } from '@contract/envelope';
import { API_PREFIX } from './module';
import { escapeHtml } from './service-page';

export const OPENAPI_PATH = `${API_PREFIX}/openapi.json`;
export const DOCS_PATH = `${API_PREFIX}/docs`;

const DESCRIPTION = `澄屿商城客户端所调用的接口。每个回答都是信封 \`{ code, data, msg }\`：\`code\` 为 0 时 \`data\` 是结果；
拒绝以 HTTP 200 回答，\`code\` 非 0、\`data\` 为 null、\`msg\` 是给会员看的中文原因。登录失效回答 \`code\` ${CODE_UNAUTHORIZED}，
客户端随后以刷新令牌调用 \`POST /member/auth/refresh-token?refreshToken=\` 换取新令牌并重发原请求。
需要登录的接口在请求头 \`Authorization: Bearer <accessToken>\` 中带上访问令牌。分页请求带 \`pageNo\`（从 1 起）与 \`pageSize\`，
回答 \`{ list, total }\`。金额以分为单位，时间为毫秒时间戳。`;

/** Registers the document generator; call before the routes so it sees every one. */
export function installOpenApi(app: FastifyInstance, version: string): void {
  app.register(fastifySwagger, {
    openapi: {
      openapi: '3.0.3',
      info: { title: '澄屿商城接口', version, description: DESCRIPTION },
      servers: [{ url: API_PREFIX }],
      components: { securitySchemes: { memberToken: { type: 'http', scheme: 'bearer' } } },
    },
    // only the API, written relative to its base
    transform: ({ schema, url }) => ({
      schema: url.startsWith(API_PREFIX + '/') && !schema?.hide ? schema : { ...schema, hide: true },
      url: url.slice(API_PREFIX.length),
    }),
  });
}

/** The document's two doors: the JSON itself and a page that lists it. */
export async function openApiRoutes(app: FastifyInstance): Promise<void> {
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
  app.get(DOCS_PATH, { schema: { hide: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(docsPage(app.swagger() as OpenApiDocument)),
  );
}

interface Operation {
  summary?: string;
  description?: string;
  tags?: string[];
  security?: unknown[];
}
interface OpenApiDocument {
  info: { title: string; version: string };
  paths: Record<string, Record<string, Operation>>;
}

/** A plain page: one row an endpoint, grouped by module, with the document linked for the details. */
function docsPage(doc: OpenApiDocument): string {
  const rows = Object.entries(doc.paths)
    .flatMap(([path, operations]) =>
      Object.entries(operations).map(([method, op]) => ({ path, method: method.toUpperCase(), op })),
    )
    .sort((a, b) => (a.op.tags?.[0] ?? '').localeCompare(b.op.tags?.[0] ?? '') || a.path.localeCompare(b.path))
    .map(
      ({ path, method, op }) =>
        `<tr><td>${escapeHtml(op.tags?.[0] ?? '')}</td><td><code>${method}</code></td><td><code>${escapeHtml(path)}</code></td>` +
        `<td>${op.security?.length ? '需要' : ''}</td><td>${escapeHtml(op.summary ?? '')}` +
        `${op.description ? `<br><small>${escapeHtml(op.description)}</small>` : ''}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.info.title)}</title>
<style>body{font-family:sans-serif;margin:2em;line-height:1.5}table{border-collapse:collapse}td,th{border-bottom:1px solid #ddd;padding:.3em .6em;text-align:left;vertical-align:top}</style>
</head><body>
<h1>${escapeHtml(doc.info.title)} <small>${escapeHtml(doc.info.version)}</small></h1>
<p>完整的参数、请求体与回答结构见 <a href="${OPENAPI_PATH}">${OPENAPI_PATH}</a>（OpenAPI 3）。</p>
<table><thead><tr><th>模块</th><th>方法</th><th>路径</th><th>登录</th><th>说明</th></tr></thead><tbody>
${rows}
</tbody></table></body></html>
`;
}
