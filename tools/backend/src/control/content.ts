/*
 * Lets a control call set the content the app shows and send live events. Bodies are checked
 * against the shapes below, then written to the store, handed to notices or emitted through
 * Socket.IO. The notification and emit routes share targets to turn a phone or id into riders,
 * while config, terms and the announcement are global and take no target.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context.ts';
import { ApiFailure, invalid } from '../http/errors.ts';
import {
  int,
  json,
  list,
  nullable,
  obj,
  oneOf,
  optional,
  parseBody,
  scalar,
  str,
} from '../http/validate.ts';
import { userRoom } from '../realtime.ts';
import { phoneOrRefuse } from '../routes/auth.ts';
import { APP_STATUSES } from '../store/appConfig.ts';
import type { Store } from '../store/index.ts';
import type { InboxItem } from '../store/notifications.ts';
import type { User } from '../store/users.ts';

const TEXT = str({ max: 2000 });
/**
 * Names Socket.IO keeps for its own use; emitting one of them from the server throws, so the emit
 * route refuses them first.
 */
const RESERVED_EVENTS = new Set([
  'connect',
  'connect_error',
  'disconnect',
  'disconnecting',
  'newListener',
  'removeListener',
]);

const AppConfigBody = obj({
  status: oneOf(APP_STATUSES),
  message: optional(TEXT),
  latestVersion: optional(str({ max: 40 })),
  downloadUrl: optional(str({ max: 2000 })),
});
const TermsBody = obj({
  version: str({ max: 40, min: 1 }),
  title: optional(str({ max: 200 })),
  highlights: optional(list(TEXT, { max: 20 })),
});
const ItemBody = obj({
  id: optional(scalar),
  title: optional(TEXT),
  body: optional(TEXT),
  // null leaves the key out, for the app's handling of items without a time.
  createdAt: optional(nullable(str({ max: 64 }))),
  unread: optional(scalar),
});
const Target = {
  phone: optional(str({ max: 40 })),
  userPhone: optional(str({ max: 40 })),
  userId: optional(str({ max: 64 })),
};
const NotificationsBody = obj({
  ...Target,
  items: optional(list(ItemBody, { max: 200 })),
  push: optional(ItemBody),
  unreadCount: optional(int({ min: 0, max: 100_000 })),
});
const EmitBody = obj({
  ...Target,
  event: str({ max: 64, min: 1 }),
  data: json,
});
const AnnouncementBody = obj({
  text: optional(nullable(TEXT)),
  tone: optional(str({ max: 40 })),
  updatedAt: optional(str({ max: 64 })),
});

type ItemInput = ReturnType<typeof ItemBody>;
type TargetInput = { phone?: string; userPhone?: string; userId?: string };

/** The riders a control call is about: one by id or phone (made when new), else all. */
function targets(store: Store, body: TargetInput): User[] {
  // When several are given, phone wins over userPhone, and either wins over userId.
  const phone = body.phone ?? body.userPhone;
  if (phone !== undefined) return [store.users.ensure(phoneOrRefuse(phone)).user];
  // With no target at all the call is about every stored rider, so a mistyped key may widen it if
  // the shape check lets unknown keys pass.
  if (body.userId === undefined) return store.users.all();
  const user = store.users.get(body.userId);
  if (!user) throw new ApiFailure(404, 'NOT_FOUND', { message: 'no such user' });
  return [user];
}

/**
 * Turns a control call's loose item into an inbox item. A string or number id is kept, even 0; any
 * other value gets the store's next id. Title and body keys are set only when given, so the app
 * can be shown items without them.
 */
function toItem(store: Store, input: ItemInput, now: number): InboxItem {
  const item: InboxItem = {
    id:
      typeof input.id === 'string' || typeof input.id === 'number'
        ? input.id
        : store.notifications.nextId(),
    unread: input.unread ?? true,
  };
  if (input.title !== undefined) item.title = input.title;
  if (input.body !== undefined) item.body = input.body;
  // Three cases: null leaves the key out, a missing value becomes the current time as ISO text,
  // and a given string is kept as written, without being parsed.
  if (input.createdAt !== null) item.createdAt = input.createdAt ?? new Date(now).toISOString();
  return item;
}

/** What the backend would publish: config, terms, inbox, announcement, live events. */
export function registerContentControl(
  app: FastifyInstance,
  { store, io, now, notices }: Ctx,
): void {
  app.post('/__control/app-config', async (req) => {
    store.appConfig.current = parseBody(AppConfigBody, req.body);
    return store.appConfig.current;
  });

  app.post('/__control/terms', async (req) => store.legal.publish(parseBody(TermsBody, req.body)));

  app.post('/__control/notifications', async (req) => {
    const body = parseBody(NotificationsBody, req.body);
    const users = targets(store, body);
    // The steps run in a fixed order: replace the inbox, deliver the pushed item, then set the
    // count. A given unreadCount is therefore applied after both. Items are built anew for each
    // rider, so no two inboxes share an object and generated ids are drawn per rider.
    for (const user of users) {
      if (body.items) {
        store.notifications.replace(
          user.id,
          body.items.map((i) => toItem(store, i, now())),
        );
      }
      if (body.push) notices.deliver(user.id, toItem(store, body.push, now()));
      if (body.unreadCount !== undefined) store.notifications.setUnread(user.id, body.unreadCount);
    }
    return { ok: true, users: users.map((u) => u.id) };
  });

  app.post('/__control/emit', async (req) => {
    const body = parseBody(EmitBody, req.body);
    if (RESERVED_EVENTS.has(body.event)) throw invalid(`${body.event} is reserved by Socket.IO`);
    // Worked out here because targets would list stored riders, whereas an untargeted emit goes to
    // every connected socket.
    const everyone =
      body.phone === undefined && body.userPhone === undefined && body.userId === undefined;
    // A named target yields exactly one rider or throws, so this list is never empty. That
    // matters, as Socket.IO treats an empty room list as everyone.
    const rooms = everyone ? null : targets(store, body).map((u) => userRoom(u.id));
    const audience = rooms === null ? io : io.to(rooms);
    // Counts the sockets matched just before the emit; it is not a receipt from the clients.
    const delivered = (await audience.fetchSockets()).length;
    audience.emit(body.event, body.data);
    return { ok: true, delivered };
  });

  app.post('/__control/announcement', async (req) => {
    const body = parseBody(AnnouncementBody, req.body);
    // Missing or null text takes the announcement down, and tone and updatedAt are then ignored.
    store.announcement.current =
      body.text === undefined || body.text === null
        ? null
        : {
            text: body.text,
            tone: body.tone ?? 'info',
            updatedAt: body.updatedAt ?? new Date(now()).toISOString(),
          };
    return { announcement: store.announcement.current };
  });
}
