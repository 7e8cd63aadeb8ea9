/*
 * Lets one participant of a session fill in a review, with questions that differ for mentor and
 * mentee. The view model loads the review by session id and holds the answers; each control shows
 * a value from it and reports a tap or text back, and the next render shows the outcome. The
 * recommendation score decides which follow-up appears. Small local components give the sections,
 * number scales, chips and single choices one look and hold no state themselves. The submit button
 * appears once the model says that the questions are answered.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MentorshipRatingViewModel } from '../../viewmodels/mentorship-rating-view-model';
import type { ChoiceOption, ReviewOption } from '../../viewmodels/shared/session-review';
import {
  DISAPPOINTED_POINTS,
  IMPROVE_UP_TO,
  RATING_POINTS,
  RECOMMEND_POINTS,
} from '../../viewmodels/shared/session-review';
import { useSnackBar } from '../components/authentication/use-snack-bar';
import { KLButtonGradient } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { KLTextfield, KLTextInputType } from '../components/kl-textfield';
import { buildKLTheme } from '../components/kl-theme';
import { Loading } from '../components/loading';
import { SessionPageAppBar } from '../components/mentorship-session/session-page-app-bar';
import { SingleChoiceGroup } from '../components/mentorship-session/single-choice-group';
import { PageImage } from '../components/page-image';
import { ProfileAsset, ProfileAssetImage } from '../components/profile/profile-asset-image';
import { CapsuleSelector } from '../components/questionnaire/capsule-selector';
import { RatingBar } from '../components/rating-bar';
import { useViewModel } from './base-view';

/**
 * The viewer's role is not passed in; the page reads it from the model as isMentor.
 */
export interface MentorshipRatingScreenProps {
  readonly sessionId: string;
}

/**
 * Side of the square avatar. The frame uses half of it as its radius, 100 / 2 = 50, which makes a
 * circle, and clips the picture to it.
 */
const AVATAR = 100;

/** "/mentorship-rating": the mentee or the mentor of a held session reviews it. */
export function MentorshipRatingScreen({ sessionId }: MentorshipRatingScreenProps) {
  const model = useViewModel(MentorshipRatingViewModel, (ready) => ready.initialize(sessionId));
  const { showError, snackBar } = useSnackBar();
  // Null until the load has delivered a review; the checks below narrow this constant for the
  // controls that read it.
  const review = model.review;

  let body: ReactNode;
  // Comes before the null check on the review: a failed load can leave the review null, and the
  // user would then see a spinner instead of the error.
  if (model.loadError !== null) {
    body = (
      <View style={styles.centre}>
        <Text accessibilityRole="alert" style={[styles.error, { color: buildKLTheme().errorColor }]}>
          {model.loadError}
        </Text>
      </View>
    );
  } else if (review === null) {
    body = (
      <View style={styles.centre}>
        <Loading width={50} height={50} />
      </View>
    );
  } else {
    // Each role has exactly one section marked as last: the bank details for a mentor, the
    // testimonials for a mentee. The bank account may still be null, in which case its three
    // fields start from null. Chips report just the option, so the arrow functions add the list it
    // belongs to, here wentWell. Whether everything is answered is asked again at each render, so
    // the submit button can also disappear when an answer is taken back. It floats over the list
    // and is not part of it.
    body = (
      <>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="mentorship-rating-sections"
        >
          <Header model={model} />
          <Section
            title="How was your mentorship session?"
            hint="Bad ------------------------------------------------------------------------------------- Great"
          >
            <Scale
              points={RATING_POINTS}
              buttonWidth={116}
              value={review.sessionRating}
              onPress={model.toggleRatingSelected}
              label="Session rating"
            />
          </Section>
          <Section title="What went well?">
            <Chips options={model.reviews} onTap={(option) => model.toggleReviewSelected(review.wentWell, option)} />
          </Section>
          {!model.isMentor && (
            <Section title="What would you like to say to your mentor? They would appreciate it!">
              <KLTextfield initialValue={review.sayToMentor} onChanged={model.setSayToMentor} paddingLeft={0} />
            </Section>
          )}
          <Section
            title="How likely would you recommend Kindralume to a friend?"
            hint="Not likely ---------------------------------------------------------------------------------- Very likely"
          >
            <Scale
              points={RECOMMEND_POINTS}
              buttonWidth={65}
              value={review.recommend}
              onPress={model.toggleRecommendSelected}
              label="Recommendation"
            />
          </Section>
          <RecommendFollowUp model={model} />
          <Section
            title="How disappointed would you be if Kindralume were to be discontinued?"
            hint="I don't mind ------------------------------- Very disappointed"
          >
            <Scale
              points={DISAPPOINTED_POINTS}
              buttonWidth={116}
              value={review.disappointed}
              onPress={model.toggleDisappointedSelected}
              label="Disappointment"
            />
          </Section>
          {model.isMentor ? (
            <Section title="As part of our formal gratitude, you are entitled to 60% of the mentee’s payment. If you would like to further support our operations by giving back, please indicate the portion of your payment that you’d like to donate. Thanks!">
              <Choice
                options={model.percentageDonateOptions}
                value={review.percentageDonate}
                onChange={model.changePercentageDonateState}
                isRow={false}
                label="Donation"
              />
            </Section>
          ) : (
            <Section title="Are you planning to book another session in the near future with Kindralume?">
              <Choice
                options={model.bookAnotherSessionOptions}
                value={review.bookAnotherSession}
                onChange={model.changeBookSessionState}
                isRow
                label="Book another session"
              />
            </Section>
          )}
          {model.isMentor ? (
            <Section title="If this is your first time claiming, please share your bank account details here:" isLast>
              <View style={styles.fields}>
                <KLTextfield
                  hintText="Full Name (as stated on a bank account)"
                  textInputType={KLTextInputType.Name}
                  initialValue={model.bankAccount?.fullname ?? null}
                  onChanged={model.changeBankAccountFullName}
                  paddingLeft={0}
                />
                <KLTextfield
                  hintText="Bank and Branch Name"
                  textInputType={KLTextInputType.Name}
                  initialValue={model.bankAccount?.bankName ?? null}
                  onChanged={model.changeBankAccountBankName}
                  paddingLeft={0}
                />
                <KLTextfield
                  hintText="Bank Account Number"
                  textInputType={KLTextInputType.Number}
                  initialValue={model.bankAccount?.accountNumber ?? null}
                  onChanged={model.changeBankAccountAccountNumber}
                  paddingLeft={0}
                />
              </View>
            </Section>
          ) : (
            <Section title="Are you open to be contacted by the Kindralume team for testimonials?" isLast>
              <Choice
                options={model.testimonialOptions}
                value={review.testimonial}
                onChange={model.changeTestimonialState}
                isRow
                label="Testimonials"
              />
            </Section>
          )}
        </ScrollView>
        {model.areAllQuestionsAnswered() && (
          <View style={styles.floating}>
            <KLButtonGradient
              text="SUBMIT RATING"
              onPressed={() => void model.navigateToMentorshipJournal({ showError })}
            />
          </View>
        )}
      </>
    );
  }

  // The bar and the snack bar stay outside the body, so the user can go back during loading and
  // after an error. The handlers are given as bare references and must not depend on being called
  // on the model.
  return (
    <View style={styles.page} testID="mentorship-rating-page">
      <SessionPageAppBar title="REVIEW YOUR SESSION" fontSize={14} onBackPress={model.navigateBack} />
      <View style={styles.page}>{body}</View>
      {snackBar}
    </View>
  );
}

/**
 * Shows the other participant, so the title names the opposite role: a mentor reads 'Your Mentee'
 * and a mentee 'Your Mentor'. The default avatar is drawn when the model has no picture address;
 * the picture otherwise carries the person's name as its accessibility label.
 */
function Header({ model }: { readonly model: MentorshipRatingViewModel }) {
  const title = model.isMentor ? 'Your Mentee' : 'Your Mentor';
  const other = model.otherParticipant;
  const hasRecord = model.mentorRecord !== null;
  // Without a record the title doubles as the name; with a record but no name the line is empty.
  const name = hasRecord ? (other?.name ?? '') : title;
  const profession = hasRecord ? (other?.profession ?? '') : 'Mentor Title';
  return (
    <View style={styles.section}>
      <Text style={styles.question}>{title}</Text>
      <View style={styles.person}>
        <View style={styles.avatar}>
          {model.pictureUrl === null ? (
            <ProfileAssetImage path={ProfileAsset.AvatarDefault} width={AVATAR} height={AVATAR} />
          ) : (
            <PageImage source={{ uri: model.pictureUrl }} style={styles.avatarPicture} accessibilityLabel={name} />
          )}
        </View>
        <View style={styles.personTexts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.profession}>{profession}</Text>
        </View>
      </View>
      <Text style={styles.dateLine}>{model.dateLine}</Text>
    </View>
  );
}

/** What follows the recommendation: what to improve up to 6, the happy member's questions from 7. */
function RecommendFollowUp({ model }: { readonly model: MentorshipRatingViewModel }) {
  const review = model.review;
  // An unanswered score shows no follow-up. The null check must stay ahead of the comparison,
  // because in JavaScript null <= 6 is true and an unanswered question would count as a low score.
  if (review === null || review.recommend === null) return null;
  // The limit itself belongs to the low side: 6 asks for improvements, 7 goes on to the questions
  // below. The chips here change the improve list, while the ones higher on the page change
  // wentWell through the same model method.
  if (review.recommend <= IMPROVE_UP_TO) {
    return (
      <Section title="We’d like to make your experience better. Please let us know where we can improve!">
        <Chips options={model.improves} onTap={(option) => model.toggleReviewSelected(review.improve, option)} />
      </Section>
    );
  }
  // Reached only with a score above the limit. Both roles write their contacts to the same
  // referralContacts answer through model.referral; what differs is the wording and the extra
  // question for a mentee.
  if (model.isMentor) {
    return (
      <Section title="Can you share us your friend’s name and email address?">
        <KLTextfield
          hintText="Enter your friend’s info here"
          initialValue={review.referralContacts}
          onChanged={model.referral}
          paddingLeft={0}
        />
      </Section>
    );
  }
  // The note and the text field are shown whatever the answer to the choice is, since nothing here
  // depends on currentlyLeadTeam.
  return (
    <Section title="Are you currently leading a team in any companies or organisations?">
      <Choice
        options={model.currentlyLeadTeamOptions}
        value={review.currentlyLeadTeam}
        onChange={model.changeCurrentlyLeadTeamState}
        isRow
        label="Leading a team"
      />
      <Text style={styles.note}>
        You’re a bad-ass! Please share with us at least 1 information of your team members (name and email address) that
        you would like to refer for a special-price mentoring session with Kindralume. We’ll let them know you care
        about them!
      </Text>
      <KLTextfield
        hintText="Enter your answer here"
        initialValue={review.referralContacts}
        onChanged={model.referral}
        paddingLeft={0}
      />
    </Section>
  );
}

/**
 * Shared frame of the question blocks: the title on top, then the optional hint, then the control
 * given as children.
 */
interface SectionProps {
  readonly title: string;
  /**
   * Left out, it draws no line at all; an empty string would still draw one, because the test is
   * for undefined.
   */
  readonly hint?: string;
  /**
   * Adds room below the block, so that it can scroll clear of the floating submit button.
   */
  readonly isLast?: boolean;
  readonly children: ReactNode;
}

/**
 * The hint is held to one line because it is a row of dashes between two end labels: on a narrow
 * screen it is cut off and does not wrap.
 */
function Section({ title, hint, isLast = false, children }: SectionProps) {
  return (
    <View style={[styles.section, isLast && styles.lastSection]}>
      <Text style={styles.question}>{title}</Text>
      {hint !== undefined && (
        <Text style={styles.hint} numberOfLines={1}>
          {hint}
        </Text>
      )}
      {children}
    </View>
  );
}

/**
 * A scale keeps no selection of its own. It draws the value it is given and reports presses, so
 * the caller has to store the new value for the highlight to move.
 */
interface ScaleProps {
  /**
   * Number of buttons, and also the highest score, since the scale starts at 1.
   */
  readonly points: number;
  /**
   * Set by the caller, so that a scale with many points can use narrower buttons: 65 for the
   * recommendation against 116 for the other two.
   */
  readonly buttonWidth: number;
  /**
   * Null leaves each button unselected, because no point equals it.
   */
  readonly value: number | null;
  /**
   * Receives the score from 1 up, not an index. It is also called for the point that is already
   * selected, so what a repeated press means is up to the handler.
   */
  readonly onPress: (value: number) => void;
  readonly label: string;
}

/**
 * Turns indexes into scores: 3 points give the indexes 0, 1, 2 and so the buttons 1, 2, 3. The
 * selected button is the one whose score equals the value, so at most one is highlighted.
 */
function Scale({ points, buttonWidth, value, onPress, label }: ScaleProps) {
  return (
    <View style={styles.scale} accessibilityLabel={label}>
      {Array.from({ length: points }, (_, index) => index + 1).map((point) => (
        <RatingBar
          key={point}
          text={String(point)}
          buttonWidth={buttonWidth}
          isSelected={value === point}
          onPressed={() => onPress(point)}
        />
      ))}
    </View>
  );
}

/**
 * Several chips can be selected together, since each option carries its own flag, unlike a scale
 * or a choice with a single value. The permalink is the React key and must be unique within the
 * list.
 */
function Chips({
  options,
  onTap,
}: {
  readonly options: readonly ReviewOption[];
  /**
   * Gets the whole option and not its new state; the caller decides which list changes and whether
   * the tap selects or clears it.
   */
  readonly onTap: (option: ReviewOption) => void;
}) {
  return (
    <View style={styles.chips}>
      {options.map((option) => (
        <CapsuleSelector
          key={option.permalink}
          name={option.name}
          isSelected={option.isSelected}
          onTap={() => onTap(option)}
        />
      ))}
    </View>
  );
}

/**
 * V is the type of the stored answer, which ties the value to the options: a choice cannot be
 * given a value of another type than its options hold.
 */
interface ChoiceProps<V> {
  readonly options: readonly ChoiceOption<V>[];
  /**
   * Null stands for a question not answered yet.
   */
  readonly value: V | null;
  /**
   * Reports the position in options, not the value, so the handler must look it up in the same
   * list. Reordering or filtering options here alone would store the wrong answer.
   */
  readonly onChange: (index: number) => void;
  /**
   * Set for the short answers of a mentee; the donation choice turns it off.
   */
  readonly isRow: boolean;
  readonly label: string;
}

/**
 * Passes its props on unchanged. It gives the page one place where its single choices meet the
 * shared group component.
 */
function Choice<V>({ options, value, onChange, isRow, label }: ChoiceProps<V>) {
  return <SingleChoiceGroup label={label} options={options} value={value} onChange={onChange} isRow={isRow} />;
}

/**
 * The submit button is positioned absolutely, 20 above the bottom, and takes no space in the
 * layout. The margin of 125 under the last section makes up for that; if the button grows, the
 * margin has to grow with it. Scales and chips wrap onto further rows when their buttons do not
 * fit the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  error: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 15, textAlign: 'center' },
  content: { paddingHorizontal: 20 },
  section: { paddingVertical: 20, gap: 10, borderBottomWidth: 1, borderBottomColor: KLColorScheme.lightGray },
  lastSection: { marginBottom: 125 },
  question: { fontFamily: fontFace(KLFontFamily.Roboto, 600), fontSize: 17, color: KLColorScheme.primaryText },
  hint: { fontFamily: fontFace(KLFontFamily.Roboto, 400, true), fontSize: 13, color: KLColorScheme.hintTextGray },
  note: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 13, color: KLColorScheme.secondaryText },
  person: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  avatarPicture: { width: AVATAR, height: AVATAR },
  personTexts: { flex: 1, gap: 4 },
  name: { fontFamily: fontFace(KLFontFamily.Roboto, 500), fontSize: 18, color: KLColorScheme.primaryText },
  profession: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 13, color: KLColorScheme.secondaryText },
  dateLine: { fontFamily: fontFace(KLFontFamily.Roboto, 600), fontSize: 14, color: KLColorScheme.primaryText },
  scale: { flexDirection: 'row', flexWrap: 'wrap' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  fields: { gap: 12 },
  floating: { position: 'absolute', left: 20, right: 20, bottom: 20 },
});
