import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok } from '../envelope';
import type { DevState } from '../state';

/** The pages h5_config names beyond the two agreements, each served by this server under /h5/. */
const H5_PAGES = {
  confidant_service_agreement: '倾诉者服务协议',
  counselor_service_agreement: '收费规则',
  FAQ: '常见问题',
  platform_green_pact: '维洛绿色公约',
} as const;

type H5Page = keyof typeof H5_PAGES;

/** The agreements are the pages the consent dialog links to. */
const AGREEMENT_PATHS = {
  privacy_agreement: '/privacy_policy.html',
  user_agreement: '/user_agreement.html',
} as const;

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const FALLBACK_HOST = 'localhost:8787';

/** The origin the client reached this server at; a malformed Host header is not echoed back. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  return `${request.protocol}://${host && HOST_PATTERN.test(host) ? host : FALLBACK_HOST}`;
}

function h5Page(title: string): string {
  return (
    `<!doctype html><html lang="zh"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>这是本地开发服务器提供的${title}页面。</p></body></html>`
  );
}

export function registerConfig(app: FastifyInstance, state: DevState): void {
  // Both are read before login (start-up, login page), so neither needs a session.
  app.get('/api/v1/common/config/common_config', async (request) => {
    const uid = request.sessionUid;
    const listener = state.data.users.find((u) => u.uid === uid && u.user_type === 2 && !u.closed);
    return ok({
      ...state.data.commonConfig,
      listening_price: listener?.listening_price ?? state.data.commonConfig.listening_price,
    });
  });

  app.get('/api/v1/common/config/h5_config', async (request) => {
    const origin = originOf(request);
    const paths: Record<string, string> = { ...AGREEMENT_PATHS };
    for (const page of Object.keys(H5_PAGES)) paths[page] = `/h5/${page}.html`;
    return ok(Object.fromEntries(Object.entries(paths).map(([key, path]) => [key, origin + path])));
  });

  app.get('/h5/:page', async (request, reply) => {
    const name = (request.params as { page: string }).page.replace(/\.html$/, '');
    if (!Object.hasOwn(H5_PAGES, name)) return reply.code(404).send('not found');
    return reply.type('text/html; charset=utf-8').send(h5Page(H5_PAGES[name as H5Page]));
  });
}
