// The news aggregation endpoint: POST /rss answers the seed's articles as { data: [...] }.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './http/body';
import type { NewsArticle } from './seed/loadSeed';

export function handleNews(
  articles: NewsArticle[],
  request: IncomingMessage,
  response: ServerResponse,
): void {
  if (request.method !== 'POST') {
    response.setHeader('Allow', 'POST, OPTIONS');
    sendJson(response, 405, { error: 'POST only' });
    return;
  }
  // The app sends no body; whatever comes is drained and ignored.
  request.resume();
  sendJson(response, 200, { data: articles });
}
