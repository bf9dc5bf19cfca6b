// One fan poll: option buttons until this device has voted, then a result bar per option.
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { Api, type Poll, type PollOption } from '../../api';
import { prefs } from '../../platform/prefs';
import { Space, useAppColors } from '../../theme';
import { NetImage, Panel, headingProps, useMounted } from '../../widgets';
import { _total, afterVote, footerText, percentText, share, voteKey } from './polls_logic';

/** The options the card draws, with the poll they were copied from. */
interface Copy {
  /**
   * Kept to compare by identity with the current prop, which is how a refreshed poll is noticed.
   */
  readonly poll: Poll;
  readonly options: readonly PollOption[];
}

/**
 * A refreshed list hands the card a new `poll`: the card then draws the new counts, since a
 * user who pulls to refresh expects fresh numbers, and reads the vote memory again.
 */
function PollCardView({ poll }: { readonly poll: Poll }): ReactElement {
  const c = useAppColors();
  const isMounted = useMounted();
  const [copy, setCopy] = useState<Copy>({ poll, options: poll.options });
  // Starts false and turns true once the stored answer arrives or a vote completes, so the option
  // buttons can show briefly on a poll already voted on.
  const [voted, setVoted] = useState(false);
  const [busy, setBusy] = useState(false);
  // Taps arriving before the busy state is drawn must see it too.
  const sending = useRef(false);

  // Setting state while rendering makes React run this component again at once, before its
  // children. The next pass finds the same poll in the copy, so it does not loop.
  if (copy.poll !== poll) setCopy({ poll, options: poll.options });
  // In the pass that notices the new poll, `copy` still holds the old one, so the options are read
  // from the prop instead.
  const options = copy.poll === poll ? copy.options : poll.options;

  // _checkVoted
  useEffect(() => {
    // Cleared when the poll changes or the card goes away, so an answer that arrives late for an
    // earlier poll cannot mark the current one as voted.
    let shown = true;
    void prefs.getBool(voteKey(poll.id)).then((remembered) => {
      // A vote is never taken back: only a "voted" answer changes the card.
      if (shown && remembered === true) setVoted(true);
    });
    return () => {
      shown = false;
    };
  }, [poll]);

  // Sends one vote at a time: take the lock, cast the vote, store it on the device, release the
  // lock, then update the card. The new count comes from the answer, not from adding one here.
  const _vote = useCallback(
    async (option: PollOption) => {
      // `voted` is the value from the render that made this callback, but the ref is read live. Of
      // two quick taps the second finds `sending.current` already true and stops, even though the
      // buttons are not yet drawn as disabled.
      if (voted || sending.current) return;
      sending.current = true;
      setBusy(true);
      const answer = await Api.castPollVote(option.id);
      // Stored before the mounted check, so leaving the page during the request does not lose the
      // memory of the vote.
      await prefs.setBool(voteKey(poll.id), true);
      sending.current = false;
      if (!isMounted()) return;
      setBusy(false);
      setVoted(true);
      // The updater form works on the newest copy. If a refresh replaced the options during the
      // request, the answer is merged into those and not into the ones that were tapped.
      setCopy((now) => ({ poll: now.poll, options: afterVote(now.options, option.id, answer) }));
    },
    [voted, poll.id, isMounted],
  );

  // Worked out from the options being drawn and not stored, so a changed count reaches every bar's
  // percentage in the same render.
  const total = _total(options);
  return (
    <Panel testID={`poll-${poll.id}`}>
      <View style={styles.body}>
        <View style={styles.questionRow}>
          <Icon source="ballot-outline" size={22} color={c.brand} />
          <Text style={styles.question} {...headingProps(2)}>
            {poll.question}
          </Text>
        </View>
        {poll.description !== null ? <Text style={[styles.description, { color: c.muted }]}>{poll.description}</Text> : null}
        <View style={styles.options}>
          {options.map((o) =>
            voted ? (
              <ResultBar key={o.id} option={o} total={total} />
            ) : (
              <OptionButton key={o.id} option={o} disabled={busy} onVote={_vote} />
            ),
          )}
        </View>
        <Text style={[styles.footer, { color: c.muted }]} testID="poll-footer">
          {footerText(voted, options)}
        </Text>
      </View>
    </Panel>
  );
}

/**
 * With `memo`, a parent's redraw skips cards whose `poll` is still the same object; a refresh must
 * therefore pass a new object for its counts to show.
 */
export const PollCard = memo(PollCardView);

/**
 * Draws nothing for a missing address, so the label moves to the start of the row and no gap is
 * left.
 */
function OptionImage({ uri }: { readonly uri: string | null }) {
  if (uri === null || uri === '') return null;
  return <NetImage uri={uri} size={26} radius={4} fit="contain" fallbackIcon="shield-outline" />;
}

/**
 * Hands its option back through `onVote`, which lets one callback serve all buttons. `disabled`
 * follows the card's busy state, so the other options are locked too while one vote is being sent.
 */
function OptionButton({
  option,
  disabled,
  onVote,
}: {
  readonly option: PollOption;
  readonly disabled: boolean;
  readonly onVote: (option: PollOption) => void;
}) {
  const c = useAppColors();
  return (
    <View style={[styles.optionBox, { backgroundColor: c.soft }]}>
      <TouchableRipple
        onPress={() => onVote(option)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={option.label}
        accessibilityState={{ disabled, busy: disabled }}
        rippleColor={c.line}
        testID={`poll-option-${option.id}`}
      >
        <View style={styles.optionRow}>
          <OptionImage uri={option.image} />
          <Text style={styles.label}>{option.label}</Text>
          <Icon source="radiobox-blank" size={22} color={c.muted} />
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The text shows a rounded percentage but the bar uses the exact share: one vote of three reads
 * "33%" while the bar is a third of the width. `accessible` joins the parts into one element, read
 * out as label and percentage.
 */
function ResultBar({ option, total }: { readonly option: PollOption; readonly total: number }) {
  const c = useAppColors();
  const percent = percentText(option.votes, total);
  return (
    <View
      style={[styles.optionBox, { backgroundColor: c.soft }]}
      testID={`poll-result-${option.id}`}
      accessible
      accessibilityLabel={`${option.label}, ${percent}`}
    >
      <View
        testID="poll-share"
        style={[styles.shareBar, { backgroundColor: c.brand, width: `${share(option.votes, total) * 100}%` }]}
      />
      <View style={styles.optionRow}>
        <OptionImage uri={option.image} />
        <Text style={styles.label}>{option.label}</Text>
        <Text style={[styles.percent, { color: c.brand }]}>{percent}</Text>
      </View>
    </View>
  );
}

/**
 * `shareBar` is positioned absolutely and drawn before the row, so it lies behind the text and
 * takes no space. The box's hidden overflow rounds the bar's ends along with its own corners.
 */
const styles = StyleSheet.create({
  body: { padding: Space.l, gap: 10 },
  questionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  question: { flex: 1, fontSize: 16.5, fontWeight: '800', lineHeight: 22 },
  description: { fontSize: 14, lineHeight: 20 },
  options: { gap: Space.s, marginTop: 2 },
  optionBox: { borderRadius: 12, overflow: 'hidden' },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 14, paddingVertical: 10 },
  label: { flex: 1, fontSize: 15, fontWeight: '700', lineHeight: 20 },
  percent: { fontSize: 15, fontWeight: '900', fontVariant: ['tabular-nums'] },
  shareBar: { position: 'absolute', left: 0, top: 0, bottom: 0, opacity: 0.22 },
  footer: { fontSize: 12.5, marginTop: 2 },
});
