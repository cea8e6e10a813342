import { jsonCommand, takes } from '../command';
import { Endpoint } from '../endpoints';

export const msgBanner = jsonCommand({
  path: Endpoint.msgBanner,
  params: takes<{ CAT: string }>(),
  read: (reply) => ({ Banner: reply.Banner }),
});
