// A probe of the request layer: echoes what arrived after the stand-in's checks.
import { ok, type HandlerModule } from '../types'

export const handlers: HandlerModule['handlers'] = {
  dataroad_probe: (ctx) => ok({ method: ctx.method, fields: ctx.data, page: ctx.page ?? null, account: ctx.user?.account ?? null }),
}

export const publicPaths: string[] = []
