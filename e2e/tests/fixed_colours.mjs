// Colours the product fixes that fall short of 4.5:1, accepted by the accessibility checks of
// the browser tests; each stays as it is drawn:
// - live red #E5342B for the live minute and live status: 4.32:1 on white, 3.85:1 on the dark surface #13211B;
// - the live count badge and a live match's status pill, white on live red: 4.32:1;
// - white on the dark theme's brand green #18A862, 3.08:1: the selected day chip (its date, 70 % white:
//   2.2:1), a contained button ("Read full article"), a selected ranking filter, the chosen appearance cell
//   and a squad card's number badge;
// - white on the confederation colours of the ranking (CONMEBOL #B7791F: 3.64:1, the grey #9E9E9E of
//   any other text: 2.68:1; the other five pass) and on the rating colours of the top performers (amber #C79A05: 2.6:1,
//   grey #8A8F93: 3.3:1, green #1F9D57: 3.5:1);
// - Profile's "Log out" in live red on the background: 3.97:1 light (#F3F6F4), 4.36:1 dark (#0A1310);
// - Home's logo, its second word in gold #F2B705 on the light background #F3F6F4: 1.67:1;
// - Home's "In play" band, the brand green #0A7C4A on live red at 12 % (#FCE7E6): 4.43:1.
export const FIXED_COLOURS = [
  { rule: 'color-contrast', selector: '[data-testid="status-label"]', why: 'live minute in the fixed live red' },
  { rule: 'color-contrast', selector: '[data-testid="status-text"]', why: 'live status in the fixed live red' },
  { rule: 'color-contrast', selector: '[data-testid="live-badge"]', why: 'count badge: white on the fixed live red' },
  { rule: 'color-contrast', selector: '[data-testid="match-status"]', why: 'a live match\'s status pill: white on the fixed live red' },
  { rule: 'color-contrast', selector: '[data-testid^="chip-"][aria-selected="true"]', why: 'selected chip: white on the dark theme brand green' },
  { rule: 'color-contrast', selector: '[data-testid^="read-full-article"]', why: 'contained button: white on the dark theme brand green' },
  { rule: 'color-contrast', selector: '[data-testid="squad-number"]', why: 'number badge: white on the dark theme brand green' },
  { rule: 'color-contrast', selector: '[data-testid^="filter-"]', why: 'selected ranking filter: white on the dark theme brand green' },
  { rule: 'color-contrast', selector: '[data-testid^="theme-"][aria-checked="true"]', why: 'chosen appearance: white on the dark theme brand green' },
  { rule: 'color-contrast', selector: '[data-testid="ranking-badge"]', why: 'confederation badge: white on its fixed colour' },
  { rule: 'color-contrast', selector: '[data-testid="rating-badge"]', why: 'rating badge: white on its fixed colour' },
  { rule: 'color-contrast', selector: '[data-testid="log-out"]', why: '"Log out" in the fixed live red' },
  { rule: 'color-contrast', selector: '[data-testid="home-logo"]', why: 'logo: its second word in the fixed gold' },
  { rule: 'color-contrast', selector: '[data-testid="home-in-play"]', why: 'band title in brand green on the fixed live-red tint' },
];
