/*
 * Checks how a response already requested by the document is handed to the page through the global
 * __firstRequests holder, keyed by exact URL. Each test fills the holder itself, and it is deleted
 * afterwards so that nothing carries over.
 */
import { takeFirstRequest } from '../first_requests';

const url = 'http://db.test/rest/v1/wc_news?select=*&order=published_at.desc&limit=50';
const holder = globalThis as { __firstRequests?: unknown };

afterEach(() => {
  delete holder.__firstRequests;
});

describe('takeFirstRequest', () => {
  it('hands the response the document sent over once, for its URL only', async () => {
    const response = Promise.resolve(new Response('[]'));
    holder.__firstRequests = { at: performance.now(), sent: { [url]: response } };
    // A near-miss URL gets nothing and does not use up the stored response.
    expect(takeFirstRequest(`${url}&x=1`)).toBeUndefined();
    expect(takeFirstRequest(url)).toBe(response);
    // A reload, or the same page opened again, asks afresh.
    expect(takeFirstRequest(url)).toBeUndefined();
    await response;
  });

  it('leaves alone a response sent long before the page asked, and does nothing where the document sent none', () => {
    // The URL matches here, so only the age of 60 seconds can rule the response out.
    holder.__firstRequests = { at: performance.now() - 60_000, sent: { [url]: Promise.resolve(new Response('[]')) } };
    expect(takeFirstRequest(url)).toBeUndefined();
    delete holder.__firstRequests;
    expect(takeFirstRequest(url)).toBeUndefined();
  });
});
