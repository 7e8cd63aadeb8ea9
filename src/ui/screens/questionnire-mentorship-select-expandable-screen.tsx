/*
 * Lists packages in expandable panels, one panel for each group the model holds. The step hook
 * starts the loading and supplies the shared frame props; the model's groups and mentorship types
 * are then joined by position to give each panel its packages and its heading. A tap on a package
 * goes to the model through the snack bar, while the information link calls the model directly.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { QuestionnaireMentorshipSelectExpandableViewModel } from '../../viewmodels/questionnaire-mentorship-select-expandable-view-model';
import { AssetImage } from '../components/asset-image';
import { KLColorScheme } from '../components/kl-color-scheme';
import { ExpandablePanel } from '../components/questionnaire/expandable-panel';
import { MentorshipStepFrame } from '../components/questionnaire/mentorship-step-frame';
import { PackageCard } from '../components/questionnaire/package-card';
import { useMentorshipStep } from '../components/questionnaire/use-mentorship-step';
import { TextLink } from '../components/text-link';

export interface QuestionnireMentorshipSelectExpandableScreenProps {
  readonly screenNumber: number | null;
  readonly screenName: string | null;
  readonly screenTitle: string | null;
}

/** A type's heading: its name before the "+" that starts its details; a name without one shows whole. */
function typeHeading(name: string | null): string {
  // A null name becomes empty text, so the heading is blank and the string calls below stay valid.
  const text = name ?? '';
  // Only the first "+" counts: "Career + 2 sessions + notes" is cut at index 7.
  const at = text.indexOf('+');
  // The test is `at < 0`, not a truthiness check, because 0 is a real position: a name that starts
  // with "+" gives an empty heading. In "Career + 2 sessions" the slice is "Career " and the trim
  // drops the space left before the sign.
  return (at < 0 ? text : text.slice(0, at)).trim();
}

/** The themed-package step: the packages in a panel per mentorship type; a tap on a package chooses it. */
export function QuestionnireMentorshipSelectExpandableScreen({
  screenNumber,
  screenName,
  screenTitle,
}: QuestionnireMentorshipSelectExpandableScreenProps) {
  // Loading goes through `initialize` here, since the step needs both the groups and the types
  // they belong to. The render below reads both from the model.
  const { model, snackBar, frame } = useMentorshipStep(
    QuestionnaireMentorshipSelectExpandableViewModel,
    'QuestionnireMentorshipSelectExpandableScreen',
    screenName,
    (ready, name) => ready.initialize(name),
  );
  // `packageGroups[i]` belongs to `mentorshipTypes[i]`, so the two arrays must keep the same order
  // and be changed together. Where a type is absent at an index, the key falls back to that index
  // and the heading to empty text, so the group's packages are still shown. A divider stands above
  // each panel; the closing one below the last is drawn only for "mentorship-package".
  return (
    <MentorshipStepFrame screenNumber={screenNumber} {...frame} title={screenTitle ?? ''}>
      {model.packageGroups.map((group, index) => (
        <Fragment key={model.mentorshipTypes[index]?.documentId ?? index}>
          <View style={styles.divider} />
          <ExpandablePanel header={typeHeading(model.mentorshipTypes[index]?.name ?? null)}>
            {group.map((entry) => (
              <PackageCard
                key={entry.documentId}
                name={entry.name ?? ''}
                items={(entry.option ?? []).map(String)}
                onTap={() => snackBar.after(model, () => model.fillAnswer(entry))}
              />
            ))}
          </ExpandablePanel>
        </Fragment>
      ))}
      {screenName === 'mentorship-package' && <View style={styles.divider} />}
      <View style={styles.link}>
        <AssetImage
          path="assets/images/file_text_S_dark.png"
          width={24}
          height={24}
          color={KLColorScheme.activePurple}
        />
        <TextLink text="Get the full information here" fontSize={17} onTap={() => model.viewFullPackageInfo()} />
      </View>
    </MentorshipStepFrame>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: KLColorScheme.borderGrey },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 16 },
});
