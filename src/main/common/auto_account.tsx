/*
 * Renders one step of an account flow from data: the query parameters build an AccountStepModel,
 * and its snapshot supplies the title, the fields, the button and the tips. Input, clearing,
 * password toggling and code requests go back to the model with the index of the field, and the
 * button asks the model for the next step. When there is no usable step, the page shows a notice
 * with a way back instead.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AccountFieldRow } from '@/components/account/AccountFieldRow';
import { AccountStepModel, type StepSnapshot } from '@/components/account/accountStepModel';
import type { TipRow } from '@/components/account/accountTypes';
import { accountTestIds } from '@/components/account/testIds';
import { Btn } from '@/components/kit/Btn';
import { FontIcon } from '@/components/kit/FontIcon';
import { Header } from '@/components/kit/Header';
import { ScrollContainer } from '@/components/kit/ScrollContainer';
import { usePageQuery } from '@/platform/lifecycle';
import { scale } from '@/platform/px';
import { decodeParams, go, goLink } from '@/utils/navigation';
import { useLoadedModel } from '@/components/kit/useLoadedModel';

// Every account flow (registration, passwords, phone, nickname, real name, member data):
// one step a page, each step replacing the last.

const MISSING_TEXT: Record<Exclude<StepSnapshot['status'], 'ready'>, string> = {
  missing: '页面不存在',
  expired: '页面已过期，请重新开始',
};

/**
 * A tip is either one string or a list of parts. Parts are separate texts in a wrapping row, so
 * each can have its own style, and a part with a url can be tapped while the others get no press
 * handler. The row's or part's own style comes last and so overrides the default one.
 */
function Tips({ tips }: { tips: readonly TipRow[] }): React.ReactElement {
  return (
    <View style={styles.tips}>
      {tips.map((row, i) =>
        typeof row.text === 'string' ? (
          <Text key={i} style={[styles.tip, row.style]}>
            {row.text}
          </Text>
        ) : (
          <View key={i} style={[styles.tipParts, row.style]}>
            {row.text.map((part, j) => (
              <Text
                key={j}
                style={[styles.tip, part.style]}
                onPress={part.url ? () => goLink(part.url) : undefined}
              >
                {part.text}
              </Text>
            ))}
          </View>
        ),
      )}
    </View>
  );
}

export default function AutoAccountPage(): React.ReactElement {
  const query = usePageQuery();
  // The parameters are decoded before the model sees them, so it works with plain values and not
  // with escaped ones.
  const { model, snap } = useLoadedModel(() => new AccountStepModel(decodeParams(query)), {
    start: (m) => m.start(),
  });

  // Also catches a snapshot that says ready but has no step. MISSING_TEXT has no entry for ready,
  // so that case borrows the text for missing. Past this return the step is known to exist, which
  // the code below relies on.
  if (snap.status !== 'ready' || !snap.step) {
    return (
      <View style={styles.page} testID={accountTestIds.root}>
        <Header title="" />
        <View style={styles.missing} testID={accountTestIds.missing}>
          <FontIcon name="info" size={120} color="#ccc" />
          <Text style={styles.missingText}>
            {MISSING_TEXT[snap.status === 'ready' ? 'missing' : snap.status]}
          </Text>
          <Btn text="返回" size="l" style={styles.missingButton} onClick={() => go('back:')} />
        </View>
      </View>
    );
  }

  const { step, post } = snap;
  // Style mode 2 moves the white box from the whole card to the fields alone: the card loses its
  // background and padding, the form gets them, and the button and tips then sit directly on the
  // grey page.
  const boxed = step.styleMode === 2;
  // The button needs a passed check and a step that is not done: with check true and done true it
  // stays disabled, so a finished step can't be sent again from here. A hidden button is not
  // rendered at all.
  const button = step.btn.hidden ? null : (
    <Btn
      text={step.btn.text}
      size="xl"
      disable={!snap.check || snap.done}
      loading={snap.busy}
      style={styles.button}
      onClick={() => void model.next()}
      testID={accountTestIds.submit}
    />
  );
  // Fields are keyed and addressed by their position in step.form, so the index handed to the
  // model must match that same array. A field without a name has no entry in post and gets an
  // undefined value.
  return (
    <View style={styles.page} testID={accountTestIds.root}>
      <Header title={step.pageTitle} />
      <ScrollContainer contentContainerStyle={styles.content}>
        <View style={[styles.card, boxed && styles.cardBare]}>
          <View style={boxed ? styles.form : null}>
            {step.form.map((field, i) => (
              <AccountFieldRow
                key={i}
                field={field}
                index={i}
                value={field.name ? post[field.name] : undefined}
                styleMode={step.styleMode}
                onInput={(index, value) => void model.input(index, value)}
                onClear={(index) => void model.clear(index)}
                onTogglePassword={(index) => model.togglePassword(index)}
                onGetCode={(index) => void model.getCode(index)}
              />
            ))}
          </View>
          {button}
          <Tips tips={step.tips} />
        </View>
      </ScrollContainer>
    </View>
  );
}

/**
 * The form style repeats the background, radius and padding of card, so the box looks the same in
 * both style modes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: scale(12) },
  card: { backgroundColor: '#fff', borderRadius: scale(6), padding: scale(15) },
  cardBare: { backgroundColor: 'transparent', padding: 0 },
  form: { backgroundColor: '#fff', borderRadius: scale(6), padding: scale(15) },
  button: { marginTop: scale(25) },
  tips: { marginTop: scale(15) },
  tip: { fontSize: scale(11), color: '#6f6f6f', lineHeight: scale(18) },
  tipParts: { flexDirection: 'row', flexWrap: 'wrap' },
  missing: { alignItems: 'center', paddingTop: scale(80) },
  missingText: { marginTop: scale(15), fontSize: scale(14), color: '#666' },
  missingButton: { marginTop: scale(30), minWidth: scale(150) },
});
