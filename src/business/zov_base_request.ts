import { ZovNetworkHead, ZovRequestHead } from './zov_network_head';
import { type ZovFields, type ZovValues, zovRecord } from './zov_record';

/** A request record: the head, built with the record, and the body fields of its service path. */
export abstract class ZovBaseRequest {
  head: ZovRequestHead = ZovNetworkHead.getHead();

  /** The service path, a text that begins with "/". */
  abstract getServiceName(): string;

  /** The request body as compact JSON text: "head" first, then the record's own fields. */
  abstract toJson(): string;
}

/** What every request record is: the base class's members, without its abstractness. */
export interface ZovRequestRecord {
  head: ZovRequestHead;
  getServiceName(): string;
  toJson(): string;
}

export type ZovRequestClass<F extends ZovFields> = {
  new (): ZovRequestRecord & ZovValues<F>;
  readonly servicePath: string;
};

/**
 * The base class of one request record: `class ZovXRequest extends zovRequest(path, fields) {}`.
 * Fields start empty except those given in `defaults`; lists among the defaults are fresh per record.
 */
export function zovRequest<F extends ZovFields>(
  servicePath: string,
  fields: F,
  defaults: Partial<ZovValues<F>> = {},
): ZovRequestClass<F> {
  const body = zovRecord(servicePath, { head: ZovRequestHead, ...fields });
  const keys = Object.keys(fields);
  const start = defaults as Record<string, unknown>;

  class Request extends ZovBaseRequest {
    static readonly servicePath = servicePath;

    constructor() {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const v = start[key] ?? null;
        self[key] = Array.isArray(v) ? [...v] : v;
      }
    }

    getServiceName(): string {
      return servicePath;
    }

    toJson(): string {
      return body.toJson(this as unknown as Parameters<typeof body.toJson>[0]);
    }
  }
  return Request as unknown as ZovRequestClass<F>;
}
