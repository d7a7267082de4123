// The signed-in user's messages, ten a page: `data.list` holds the rows, `page` the counts.
import { MESSAGES } from '../data/messages.ts';
import { javaPage, needUser, register } from '../routes.ts';

register('java/api/user/message', (ctx) => {
  needUser(ctx);
  return javaPage(ctx, MESSAGES, (list) => ({ list }));
});
