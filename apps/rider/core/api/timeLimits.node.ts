import * as http from 'node:http';
import * as https from 'node:https';
import type { Socket } from 'node:net';

import type { LimitAttempt } from './timeLimits';

/**
 * For axios' Node adapter, where the socket shows its connect: the connect limit runs until the
 * TCP connection stands (at once for a kept-alive socket), then the receive limit until the
 * answer is in. Passed as `limitAttempt` where the client runs on Node; the app's bundles
 * never include it. Redirects are not followed through this transport.
 */
export const limitNodeAttempt: LimitAttempt = ({ connectMs, receiveMs }) => {
  const controller = new AbortController();
  const expire = () => controller.abort();
  let timer = setTimeout(expire, connectMs);
  const connected = () => {
    clearTimeout(timer);
    timer = setTimeout(expire, receiveMs);
  };
  const transport = {
    request(options: http.RequestOptions, onResponse: (res: http.IncomingMessage) => void) {
      const req = (options.protocol === 'https:' ? https : http).request(options, onResponse);
      req.once('socket', (socket: Socket) => {
        if (socket.connecting) socket.once('connect', connected);
        else connected();
      });
      return req;
    },
  };
  return {
    config: { signal: controller.signal, transport },
    release: () => clearTimeout(timer),
  };
};
