import * as http from 'node:http';
import * as https from 'node:https';
import type { Socket } from 'node:net';

import { decodeJson, NoAnswer, type Transport } from './http';

/**
 * The HTTP layer on Node, where the socket shows its connect: the connect limit runs until the
 * TCP connection stands (at once for a kept-alive socket), then the receive limit until the
 * whole answer is in. For the client where it runs on Node; the app's bundles never include it.
 */
export const nodeTransport: Transport = (request, { connectMs, receiveMs }) =>
  new Promise((resolve, reject) => {
    const url = new URL(request.url);
    const agent = url.protocol === 'https:' ? https : http;
    const body = request.body === undefined ? undefined : Buffer.from(request.body);
    const headers = body
      ? { ...request.headers, 'content-length': String(body.length) }
      : request.headers;
    const req = agent.request(url, { method: request.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', fail);
      res.on('end', () => {
        clearTimeout(timer);
        const all = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          data: request.bytes
            ? all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength)
            : decodeJson(all.toString('utf8')),
        });
      });
    });
    function fail(error: unknown) {
      clearTimeout(timer);
      reject(new NoAnswer(error));
    }
    const expire = () => req.destroy(new Error('time limit'));
    let timer = setTimeout(expire, connectMs);
    const connected = () => {
      clearTimeout(timer);
      timer = setTimeout(expire, receiveMs);
    };
    req.once('socket', (socket: Socket) => {
      if (socket.connecting) socket.once('connect', connected);
      else connected();
    });
    req.on('error', fail);
    req.end(body);
  });
