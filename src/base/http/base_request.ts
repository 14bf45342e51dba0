import { apiOrigin } from '../../config/settings';
import { encodeQuery } from './query';

export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** One request to the API server: base path of its class, optional tail, body and query. */
export abstract class BaseRequest {
  path?: string;
  params: Record<string, unknown> = {};
  headers: Record<string, string> = {};
  queryParams: Record<string, string> = {};

  /** The base path of the request's family, such as "/api/v1/user/user/". */
  abstract get requestPath(): string;
  abstract get httpMethod(): HttpMethod;

  add(key: string, value: unknown): this {
    this.params[key] = value;
    return this;
  }

  addQuery(key: string, value: string): this {
    this.queryParams[key] = value;
    return this;
  }

  /** Base path plus tail: one "/" between them whether or not the base path ends with one. */
  get fullPath(): string {
    const base = this.requestPath;
    if (this.path === undefined) return base;
    return base.endsWith('/') ? base + this.path : `${base}/${this.path}`;
  }

  /** The full address on the API server; the request's own query only when it has one. */
  get url(): string {
    const query = encodeQuery(this.queryParams);
    return apiOrigin() + this.fullPath + (query ? `?${query}` : '');
  }
}

export abstract class VLBaseRequest extends BaseRequest {
  method?: HttpMethod;

  get httpMethod(): HttpMethod {
    return this.method ?? HttpMethod.POST;
  }
}

/** Request families that are always sent as GET, whatever the service sets. */
abstract class VLGetRequest extends VLBaseRequest {
  override get httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }
}

export class VLUserRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/user/user/';
  }
}

export class LoginRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/user/user/';
  }
}

export class VLConfigRequest extends VLGetRequest {
  get requestPath() {
    return '/api/v1/common/config/';
  }
}

export class VLAliyunLogRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/common/config/sls_token';
  }
}

export class VLTaskRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/common/';
  }
}

export class VLHomeRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/distribute/feed/';
  }
}

export class VLImRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/im';
  }
}

export class VLVoiceRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/connect/voicechat';
  }
}

export class VLPurchaseGetRequest extends VLGetRequest {
  get requestPath() {
    return '/api/v1/finance/order';
  }
}

export class VLPurchasePostRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/finance/order';
  }
}

export class VLPayOrderGetRequest extends VLGetRequest {
  get requestPath() {
    return '/api/v1/finance/order';
  }
}

export class VLPayOrderPostRequest extends VLBaseRequest {
  get requestPath() {
    return '/api/v1/finance/order';
  }
}

export class VLOrderRequest extends VLGetRequest {
  get requestPath() {
    return '/api/v1/finance/order/';
  }
}
