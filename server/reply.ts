// The shop server's uniform reply record.

export interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
  count: number
}

export function ok<T>(data: T, extra: { msg?: string; count?: number } = {}): Reply<T> {
  return { code: 0, msg: extra.msg ?? '操作成功', data, count: extra.count ?? 0 }
}

export function fail(msg: string, code = 1, data: unknown = null): Reply {
  return { code, msg, data, count: 0 }
}

/** One page of a list; `count` is the total before paging. */
export function page<T>(list: T[], pageNo: number, limit: number): Reply<T[]> {
  const size = limit > 0 ? limit : 10
  const from = (Math.max(1, pageNo) - 1) * size
  return ok(list.slice(from, from + size), { count: list.length })
}

export const LOGIN_EXPIRED_MSG = '登录已过期,请重新登录'
