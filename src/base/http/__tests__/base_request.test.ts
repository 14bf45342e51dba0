/*
 * Pins how a request object turns its family's base path, optional tail and query into an address,
 * and how its HTTP method is settled. Nothing is sent: the getters are read straight from freshly
 * made requests. The families fall into two groups, those fixed to GET and those that default to
 * POST but take the method a service sets.
 */
import {
  HttpMethod,
  LoginRequest,
  VLAliyunLogRequest,
  VLConfigRequest,
  VLHomeRequest,
  VLImRequest,
  VLOrderRequest,
  VLPayOrderGetRequest,
  VLPayOrderPostRequest,
  VLPurchaseGetRequest,
  VLPurchasePostRequest,
  VLTaskRequest,
  VLUserRequest,
  VLVoiceRequest,
  type VLBaseRequest,
} from '../base_request';

const ORIGIN = 'http://api.test:8787';

describe('url', () => {
  it.each<[string, () => VLBaseRequest, string]>([
    [
      'tail after a base path ending in "/"',
      () => Object.assign(new VLUserRequest(), { path: 'info' }),
      '/api/v1/user/user/info',
    ],
    [
      'one "/" inserted when the base path has none',
      () => Object.assign(new VLImRequest(), { path: 'message/user_card' }),
      '/api/v1/im/message/user_card',
    ],
    [
      'no "/" inserted for the order family',
      () => Object.assign(new VLOrderRequest(), { path: 'list' }),
      '/api/v1/finance/order/list',
    ],
    ['no tail: the base path alone', () => new VLAliyunLogRequest(), '/api/v1/common/config/sls_token'],
    [
      'empty tail on a base path without "/"',
      () => Object.assign(new VLVoiceRequest(), { path: '' }),
      '/api/v1/connect/voicechat/',
    ],
    [
      'empty tail on a base path with "/"',
      () => Object.assign(new VLTaskRequest(), { path: '' }),
      '/api/v1/common/',
    ],
  ])('%s', (_name, make, path) => {
    // An empty tail is not the same as no tail: with `path` undefined the base stands alone, while
    // "" still gets its slash, so "/api/v1/connect/voicechat" becomes
    // "/api/v1/connect/voicechat/".
    expect(make().url).toBe(ORIGIN + path);
  });

  it('adds the request query in order, each part encoded', () => {
    const request = new VLUserRequest().addQuery('profile_uid', '42').addQuery('q', 'a b&c=d/中');
    // Setting the tail after the query is fine, since `url` is put together anew at each read.
    request.path = 'info';
    // Left raw, the "&" would end the value of `q` early. The space becomes %20, and 中 becomes its
    // three UTF-8 bytes, %E4%B8%AD.
    expect(request.url).toBe(`${ORIGIN}/api/v1/user/user/info?profile_uid=42&q=a%20b%26c%3Dd%2F%E4%B8%AD`);
  });

  it('has no "?" when the request has no query of its own', () => {
    expect(new VLConfigRequest().url).not.toContain('?');
  });
});

describe('httpMethod', () => {
  const alwaysGet = [VLConfigRequest, VLPurchaseGetRequest, VLPayOrderGetRequest, VLOrderRequest];
  const chosen = [
    VLUserRequest,
    LoginRequest,
    VLAliyunLogRequest,
    VLTaskRequest,
    VLHomeRequest,
    VLImRequest,
    VLVoiceRequest,
    VLPurchasePostRequest,
    VLPayOrderPostRequest,
  ];

  it.each(alwaysGet.map((c) => [c.name, c] as const))(
    '%s is GET whatever the service sets',
    (_n, Request) => {
      // `undefined` stands for a service that sets nothing, where the shared base class alone
      // would answer POST.
      for (const method of [undefined, HttpMethod.POST, HttpMethod.DELETE]) {
        const request = new Request();
        request.method = method;
        expect(request.httpMethod).toBe(HttpMethod.GET);
      }
    },
  );

  it.each(chosen.map((c) => [c.name, c] as const))('%s is POST unless the service chooses', (_n, Request) => {
    expect(new Request().httpMethod).toBe(HttpMethod.POST);
    for (const method of [HttpMethod.GET, HttpMethod.DELETE]) {
      const request = new Request();
      request.method = method;
      expect(request.httpMethod).toBe(method);
    }
  });

  it('add and addQuery chain on the same request', () => {
    const request = new VLUserRequest();
    // `toBe` compares identity, so a copy returned from either call would fail even with equal
    // contents.
    expect(request.add('a', 1).addQuery('b', '2')).toBe(request);
    expect(request.params).toEqual({ a: 1 });
    expect(request.queryParams).toEqual({ b: '2' });
  });
});
