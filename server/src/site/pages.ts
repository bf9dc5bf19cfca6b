/** The two plain pages of the sample site: the landing page and the privacy policy. */
const shell = (title: string, body: string): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1A1407; background: #F6F8F7; line-height: 1.55; }
  header { background: linear-gradient(135deg, #064E36, #0A7C4A); color: #fff; padding: 32px 24px; }
  header h1 { margin: 0; font-weight: 900; letter-spacing: -0.5px; }
  header h1 span { color: #F2B705; }
  main { max-width: 720px; margin: 0 auto; padding: 24px; }
  a { color: #0A7C4A; }
  footer { color: #6B7280; font-size: 14px; text-align: center; padding: 24px; }
</style>
</head>
<body>
<header><h1>Zembra<span>Tolk</span></h1><p>${title}</p></header>
<main>
${body}
</main>
<footer>ZembraTolk · local development site with sample data · <a href="/">Home</a> · <a href="/privacy">Privacy</a></footer>
</body>
</html>
`;

/**
 * Built once when the module loads, so each request for `/` gets the same string. The first
 * argument appears twice, as the browser title and as the line under the site name. Both arguments
 * are inserted as raw HTML, so a literal `<` or `&` in the text has to be written as an entity.
 * The link to `/privacy` must match the path the site handler compares against.
 */
export const LANDING_PAGE = shell('Football, live: the World Cup 2026 and every league', `
<h2>Everything about the World Cup 2026</h2>
<p>Fixtures and results, group standings, the 48 national teams and their squads, the stadium guide, news and fan polls.
Live scores from competitions all over the world, with match centres, line-ups, league tables and player profiles.</p>
<h2>Get the app</h2>
<p>ZembraTolk runs on Android phones and in the browser.</p>
<p>This is the local development site: every team, player and score it shows is sample data.</p>
<p><a href="/privacy">Privacy policy</a></p>
`);

/**
 * Served at `/privacy`, and at `/privacy/` too, since the handler strips trailing slashes; the
 * footer that `shell` adds links here from both pages. The text makes statements about what the
 * app and server store, so a change to accounts, votes, reminders or push tokens has to be
 * reflected here. The footer's middle dots take two bytes each in UTF-8, which is why the handler
 * measures the page in bytes, not characters.
 */
export const PRIVACY_PAGE = shell('Privacy policy', `
<h2>What we keep</h2>
<p>ZembraTolk needs no account. If you create one, we keep your e-mail address, a hash of your password and the national
teams you follow, so that your favourites follow you to another phone.</p>
<p>When you vote in a fan poll, we keep a random identifier of your device with the vote, so that each device votes once per poll.
The identifier is made anew each time the app starts and is not linked to your account.</p>
<h2>What stays on your phone</h2>
<p>Your theme choice, whether kick-off reminders are on, your sign-in session and which polls you voted in.
Reminders are scheduled on the phone itself.</p>
<h2>Push notifications</h2>
<p>If you allow notifications, the app registers with a push-notification service, which gives your phone an anonymous token.</p>
<h2>What we do not do</h2>
<p>We do not sell your data, and the app writes no logs about you.</p>
<h2>Your choices</h2>
<p>You can sign out at any time, stop reminders in the app, and withdraw the notification permission in your phone's settings.
To delete your account, write to the address given in the app's More screen.</p>
`);
