/*
 * Serves the user agreement and the privacy policy as small static HTML pages. Each entry of the
 * table is rendered once, when the routes are registered, and every request for its path gets that
 * same string.
 */
import type { FastifyInstance } from 'fastify';

interface AgreementPage {
  path: string;
  title: string;
  paragraphs: string[];
}

const PAGES: readonly AgreementPage[] = [
  {
    path: '/user_agreement.html',
    title: '用户协议',
    paragraphs: [
      '欢迎使用维洛。本协议是您与维洛之间关于使用维洛服务的约定。',
      '倾诉服务由平台上的倾听师提供，您应文明、真实地使用服务，不得发布违法违规内容。',
      '付费服务的价格、时长与退款规则以下单页面展示为准。',
    ],
  },
  {
    path: '/privacy_policy.html',
    title: '隐私协议',
    paragraphs: [
      '我们仅在提供服务所必需的范围内收集您的信息，例如设备信息、日志信息与您主动提交的资料。',
      '未经您的同意，我们不会向第三方共享或对外提供您的个人信息。',
      '您可以访问、更正、删除您的个人信息，也可以在设置中注销账号。',
    ],
  },
];

function render(page: AgreementPage): string {
  // Titles and paragraphs enter the markup as written, so a literal `<` or `&` in them has to be
  // entered as an HTML entity.
  const body = page.paragraphs.map((p) => `<p>${p}</p>`).join('\n    ');
  return `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${page.title}</title>
  </head>
  <body>
    <h1>${page.title}</h1>
    ${body}
  </body>
</html>
`;
}

/** The agreement pages of the agreement web host, which the consent dialog opens. */
export function registerAgreementPages(app: FastifyInstance): void {
  for (const page of PAGES) {
    const html = render(page);
    app.get(page.path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
