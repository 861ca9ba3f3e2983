import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { checkmark, trashOutline } from 'ionicons/icons';
import { memo, startTransition, useCallback, useEffect, useMemo, useReducer, useRef, useState, type MouseEvent } from 'react';
import { v1 as uuidV1 } from 'uuid';
import {
  findSceneBreach,
  findTextBreach,
  MIN_OPTION_COUNT,
  OPTION_TEXT_LIMIT,
  SCENE_NAME_LIMIT,
  withoutUnsafeCharacters,
} from '../../../model/scene/scene-rules';
import type { SceneOption } from '../../../model/scene/scene-fields';
import type { SceneTemplateModel } from '../../../model/scene/scene-templates';
import { MAX_SHARED_OPTIONS } from '../../../service/scene-share-link';
import { splitBulkOptionText } from '../../../util/bulk-option-text';
import { shareTexts } from '../../../util/share-text';
import { AppNavigator } from '../../navigation/app-navigator';
import { CustomAppBar } from '../../component/custom-app-bar';
import { ToggleComponent } from '../../component/ionic/toggle-component';
import { PhraseText } from '../../component/phrase-text';
import { countRenders } from '../../component/render-counter';
import { Toast } from '../../component/toast-component';
import { useMountedRef } from '../../component/use-mounted';
import { showBulkAddDialog } from './bulk-add-dialog';
import { showFailureToast } from '../../component/failure-toast';
import { LimitedTextInput } from './limited-text-input';
import {
  bulkAdd,
  canRemoveRow,
  formValues,
  hasFormContent,
  initialFormState,
  sceneFormReducer,
  type OptionRow,
  type SceneFormContent,
  type SceneFormValues,
} from './scene-form-rows';
import { watchFormScroll } from './scene-form-scroll';
import { SceneTemplatePage } from './scene-template-page';
import { confirmTemplateReplace } from './template-replace-dialog';
import { WeightStepper } from './weight-stepper';
import { shadeStyle, showOptionLookDialog } from './option-look-dialog';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';
import './scene.css';
import './scene-form-problem.css';

const minOptionCount = MIN_OPTION_COUNT;

export type { SceneFormContent, SceneFormValues };

/** The rows' keys: version-1 UUIDs. */
const newKeys = (count: number) => Array.from({ length: count }, () => uuidV1());

export interface SceneFormComponentProps {
  title: string;
  /** The form's start: the create screen opens with one empty row, the edit screen with none. */
  initial: SceneFormContent;
  /** Runs after the first frame (again only when it changes); fills the form when it yields a scene. */
  loadDetailData?: () => Promise<SceneFormContent | undefined>;
  /**
   * Stores the checked input and posts its event; true on success. A false result has shown its own
   * message; a thrown failure is shown by the form.
   */
  save: (values: SceneFormValues) => Promise<boolean>;
  /** Runs after a successful save, before "保存成功" and the close; may give the text to say instead. */
  afterSave?: () => Promise<string | undefined>;
  /** Offers "模板" in the title bar: a ready-made scene fills the form. */
  offerTemplates?: boolean;
  /** A text entered at the first frame as by "批量添加" (one shared into the app). */
  bulkTextAtStart?: string;
}

/** The pasted lines without the characters no option may hold; the line ends stay. */
const withoutUnsafeLineCharacters = (text: string) => text.split('\n').map(withoutUnsafeCharacters).join('\n');

/**
 * What the form says under a name or an option that breaks its rules, where the user can mend it.
 * Typed text keeps within them; a scene stored before they held may not.
 */
function fieldProblemText(text: string, field: 'name' | 'option'): string | undefined {
  const breach = findTextBreach(text, field, 'typed');
  if (breach?.problem === 'tooLong') {
    const limit = field === 'name' ? SCENE_NAME_LIMIT : OPTION_TEXT_LIMIT;
    return words.scene.form.fieldTooLong(limit, breach.over);
  }
  if (breach?.problem === 'characters') return words.scene.form.fieldCharacters;
  return undefined;
}

/** A check that failed: its message, and the field to bring into view (the name, or an option's row by key). */
interface InputProblem {
  message: string;
  field?: 'name' | { rowKey: string };
}

/** The name check and the option checks, in order; the first failure, if any. */
function checkInput(name: string, items: readonly OptionRow[]): InputProblem | undefined {
  const breach = findSceneBreach({ name, options: items.map((item) => item.text) }, 'typed');
  // The other fields of a row have controls that keep within their rules.
  if (breach === undefined || breach.problem === 'invalid') return undefined;
  if (breach.field === 'name') {
    if (breach.problem === 'missing') return { message: words.scene.form.nameMissing };
    if (breach.problem === 'tooLong') return { message: words.scene.form.nameTooLong(breach.over), field: 'name' };
    return { message: words.scene.form.nameCharacters, field: 'name' };
  }
  if (breach.field === 'options') return { message: words.scene.form.tooFewOptions(minOptionCount) };
  if (breach.problem === 'empty') return { message: words.scene.form.optionEmpty };
  const option = words.scene.form.optionAt(breach.index + 1);
  const field = { rowKey: items[breach.index].key };
  if (breach.problem === 'tooLong') return { message: words.scene.form.optionTooLong(option, breach.over), field };
  return { message: words.scene.form.optionCharacters(option), field };
}

/**
 * The line under a field that breaks its rules, read out with the field. The field names its id
 * from the start (the toolkit's field takes the attribute only once), whether the line is there or not.
 */
function FieldProblem({ id, text }: { id: string; text: string | undefined }) {
  useLanguage();
  if (text === undefined) return null;
  return (
    <p className="scene-form-field-problem" id={id}>
      <PhraseText text={text} />
    </p>
  );
}

interface OptionItemWidgetProps {
  item: OptionRow;
  /** Shows the row's weight stepper and its share of the total weight. */
  weighted: boolean;
  /** The row's share of the total weight ("12%"), while `weighted`; the rows' shares add up to 100 %. */
  share: string;
  /** The row has been typed in: it shows its pause, colour and icon. */
  expanded: boolean;
  onChange: (key: string, changes: Partial<SceneOption>) => void;
  onRemove: (key: string) => void;
  onFocusRow: (key: string) => void;
}

function OptionItemWidgetView({ item, weighted, share, expanded, onChange, onRemove, onFocusRow }: OptionItemWidgetProps) {
  useLanguage();
  const problem = fieldProblemText(item.text, 'option');
  const problemId = `scene-form-problem-${item.key}`;
  const row = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // A row made to be typed in (添加选项) takes the focus when shown; the native field exists
    // once the input has rendered.
    if (!item.requestFocus) return;
    void input.current?.getInputElement().then((native) => {
      // A finger already in another field by then keeps it: the focus is not taken from under it.
      if (document.activeElement !== item.focusedAtRequest) return;
      row.current?.scrollIntoView({ block: 'nearest' });
      native.focus({ preventScroll: true });
    });
  }, [item.requestFocus, item.focusedAtRequest]);
  const changeWeight = useCallback((weight: number) => onChange(item.key, { weight }), [item.key, onChange]);
  const openLook = () =>
    void showOptionLookDialog(item.text, { color: item.color, icon: item.icon }, (look) => onChange(item.key, look));
  // The row's pause, colour and icon stay out of its way until it is typed in or has one set.
  const extrasShown = expanded || item.paused || item.color !== null || item.icon !== null;
  const classes = [
    'scene-form-option',
    problem !== undefined && 'scene-form-option-problem',
    extrasShown && 'scene-form-option-expanded',
    item.paused && 'scene-form-option-paused',
  ];
  return (
    <div className={classes.filter(Boolean).join(' ')} ref={row} data-option-key={item.key} onFocus={() => onFocusRow(item.key)}>
      <LimitedTextInput
        className="scene-form-field"
        inputRef={input}
        value={item.text}
        maxLength={OPTION_TEXT_LIMIT}
        placeholder={words.scene.form.optionPlaceholder}
        ariaLabel={words.scene.form.option}
        ariaDescribedBy={problemId}
        onChange={(text) => onChange(item.key, { text })}
      />
      {weighted && (
        <div className="scene-form-option-weight">
          <WeightStepper weight={item.weight} onChange={changeWeight} />
          <span className="scene-form-option-share">{share}</span>
        </div>
      )}
      <IonButton fill="clear" color="medium" aria-label={words.scene.form.removeOption} onClick={() => onRemove(item.key)}>
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
      <FieldProblem id={problemId} text={problem} />
      {extrasShown && (
        <div className="scene-form-option-extras">
          <button type="button" className="scene-form-option-pause" onClick={() => onChange(item.key, { paused: !item.paused })}>
            {item.paused ? words.optionExtras.resume : words.optionExtras.pause}
          </button>
          <button
            type="button"
            className="scene-form-option-look"
            data-color={item.color ?? undefined}
            style={shadeStyle(item.color)}
            onClick={openLook}
          >
            <span className="scene-form-option-swatch" aria-hidden="true">
              {item.icon}
            </span>
            {words.optionExtras.more}
          </button>
        </div>
      )}
    </div>
  );
}

/** One option row; drawn again only when its own item or the weighting changes, so a long list stays quick to type in. */
const OptionItemWidget = memo(
  countRenders('OptionItemWidget', (props: OptionItemWidgetProps) => props.item.key, OptionItemWidgetView),
);

/** The screen shared by creating and editing a scene: a name and at least two option texts. */
export function SceneFormComponent({ title, initial, loadDetailData, save, afterSave, offerTemplates, bulkTextAtStart }: SceneFormComponentProps) {
  useLanguage();
  const [state, dispatch] = useReducer(sceneFormReducer, initial, (content) =>
    initialFormState(content, newKeys(content.options.length)),
  );
  const { name, rows: optionItemList } = state;
  const { noRepeat, weighted } = state.switches;
  // The rows as last drawn, for the handlers the rows hold, which stay the same from one drawing to the next.
  const optionItems = useRef(optionItemList);
  optionItems.current = optionItemList;
  // A row draws again only when its share changes.
  const shares = useMemo(() => (weighted ? shareTexts(optionItemList.map((item) => item.weight)) : []), [weighted, optionItemList]);
  /** The row to bring into view once drawn (the last one a bulk entry filled or added). */
  const revealKey = useRef<string | undefined>(undefined);
  const saving = useRef(false);
  // For the template page, which is handed its callback once.
  const formHasContent = useRef(false);
  formHasContent.current = hasFormContent(state);
  const choosingTemplate = useRef(false);
  /** Takes away the "撤销" of the last bulk entry; it has nothing to act on once the page is gone. */
  const dismissUndo = useRef<() => void>(() => undefined);
  useEffect(() => () => dismissUndo.current(), []);
  const mounted = useMountedRef();
  const optionList = useRef<HTMLDivElement>(null);
  const form = useRef<HTMLDivElement>(null);
  const nameRow = useRef<HTMLDivElement>(null);
  const nameProblem = fieldProblemText(name, 'name');

  useEffect(() => {
    // The on-screen keyboard shrinks the screen: the row being typed in stays above it, and where
    // the fixed part would leave the list too little room the whole form scrolls instead.
    const list = optionList.current;
    if (!list || !form.current || typeof ResizeObserver === 'undefined') return;
    return watchFormScroll(form.current, list);
  }, []);

  useEffect(() => {
    if (!loadDetailData) return;
    const frame = requestAnimationFrame(() => {
      void loadDetailData().then((detail) => {
        if (!detail || !mounted.current) return;
        dispatch({ type: 'load', content: detail, keys: newKeys(detail.options.length) });
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [loadDetailData, mounted]);

  const addOptionItemWidget = () => dispatch({ type: 'add', key: uuidV1(), focusedAtRequest: document.activeElement });

  const removeOptionItemWidget = useCallback((key: string) => {
    if (canRemoveRow(optionItems.current)) dispatch({ type: 'remove', key });
    else Toast.info(words.scene.form.keepOptions(minOptionCount));
  }, []);

  const changeOption = useCallback((key: string, changes: Partial<SceneOption>) => dispatch({ type: 'edit', key, changes }), []);
  /** The rows typed in so far: they keep showing their pause, colour and icon, so nothing moves under a finger. */
  const [expandedRows, setExpandedRows] = useState<ReadonlySet<string>>(() => new Set());
  const expandRow = useCallback(
    (key: string) => setExpandedRows((rows) => (rows.has(key) ? rows : new Set([...rows, key]))),
    [],
  );

  /** "确定" of the bulk dialog: true when options were added and the dialog may close. */
  const bulkAddOptions = (text: string): boolean => {
    const { options, cutCount } = splitBulkOptionText(withoutUnsafeLineCharacters(text), OPTION_TEXT_LIMIT);
    if (options.length === 0) {
      Toast.info(words.scene.form.bulkNothing);
      return false;
    }
    const keys = newKeys(options.length);
    const { filled, added, lastChanged } = bulkAdd(optionItems.current, options, keys);
    revealKey.current = lastChanged;
    // Hundreds of new rows are drawn in slices, so the dialog closes smoothly meanwhile.
    startTransition(() => dispatch({ type: 'bulkAdd', lines: options, keys }));
    // "撤销" empties the rows the entry filled and removes those it added; other rows stay as they are now.
    const undo = () => dispatch({ type: 'bulkUndo', filled, added });
    dismissUndo.current = Toast.action(
      cutCount > 0 ? words.scene.form.bulkAddedCut(options.length, cutCount) : words.scene.form.bulkAdded(options.length),
      { text: words.scene.form.undo, onTap: undo },
    );
    return true;
  };

  const bulkAddAtStart = useRef(bulkAddOptions);
  bulkAddAtStart.current = bulkAddOptions;
  useEffect(() => {
    if (bulkTextAtStart === undefined) return;
    const frame = requestAnimationFrame(() => bulkAddAtStart.current(bulkTextAtStart));
    return () => cancelAnimationFrame(frame);
  }, [bulkTextAtStart]);

  useEffect(() => {
    const key = revealKey.current;
    if (key === undefined) return;
    revealKey.current = undefined;
    const row = optionList.current?.querySelector<HTMLElement>(`[data-option-key="${key}"]`);
    // The rows take their height once their fields are drawn.
    void row?.querySelector('ion-input')?.getInputElement().then(() => {
      requestAnimationFrame(() => row.scrollIntoView({ block: 'nearest' }));
    });
  }, [optionItemList]);

  /** A template tapped in "选择模板": it replaces the form's content, after asking if there is any, and the list closes. */
  const chooseTemplateEvent = async (template: SceneTemplateModel): Promise<void> => {
    if (choosingTemplate.current) return;
    choosingTemplate.current = true;
    try {
      if (formHasContent.current && !(await confirmTemplateReplace())) return;
      dispatch({ type: 'template', template, keys: newKeys(template.options.length) });
      optionList.current?.scrollTo({ top: 0 });
      await AppNavigator.pop();
    } finally {
      choosingTemplate.current = false;
    }
  };

  const templateButtonClickEvent = () =>
    void AppNavigator.push(() => <SceneTemplatePage onChooseTemplateCallBack={(template) => void chooseTemplateEvent(template)} />);

  const saveScene = async (): Promise<boolean> => {
    const problem = checkInput(name, optionItemList);
    if (problem !== undefined) {
      Toast.info(problem.message);
      const { field } = problem;
      const shown = field === 'name' ? nameRow.current : field && optionList.current?.querySelector(`[data-option-key="${field.rowKey}"]`);
      shown?.scrollIntoView({ block: 'nearest' });
      return false;
    }
    try {
      return await save(formValues(state));
    } catch (error) {
      showFailureToast(error);
      return false;
    }
  };

  const saveButtonClickScene = async () => {
    // A second tap while a save runs would store the scene twice.
    if (saving.current) return;
    saving.current = true;
    const saved = await saveScene();
    if (!saved) {
      saving.current = false;
      return;
    }
    const savedText = await afterSave?.();
    Toast.info(savedText ?? words.scene.form.saved);
    // Left by back while saving: the page below is not ours to close.
    if (mounted.current) await AppNavigator.pop();
  };

  const closeKeyboardOnBlankTap = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, ion-input, button, ion-button, ion-toggle, .limited-text-input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <IonPage className={offerTemplates ? 'scene-form-templates' : undefined}>
      <CustomAppBar
        title={title}
        actions={
          <>
            {offerTemplates && <IonButton onClick={templateButtonClickEvent}>{words.scene.form.templates}</IonButton>}
            <IonButton aria-label={words.scene.form.save} onClick={() => void saveButtonClickScene()}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      {/* Not an IonContent: only the option list scrolls, and Ionic's scroll assist would move
          the whole form up under the title bar when a field near the bottom takes the focus. */}
      <div className="scene-form app-column" ref={form} onClick={closeKeyboardOnBlankTap}>
        <div className="scene-form-row" ref={nameRow}>
          <span className="scene-form-label">{words.scene.form.nameLabel}</span>
          <LimitedTextInput
            className="scene-form-field"
            value={name}
            maxLength={SCENE_NAME_LIMIT}
            placeholder={words.scene.form.namePlaceholder}
            ariaLabel={words.scene.form.name}
            ariaDescribedBy="scene-form-problem-name"
            onChange={(text) => dispatch({ type: 'name', name: text })}
          />
        </div>
        <FieldProblem id="scene-form-problem-name" text={nameProblem} />
        <div className="scene-form-switches">
          <ToggleComponent checked={noRepeat} onChange={(on) => dispatch({ type: 'switch', name: 'noRepeat', on })}>
            {words.scene.form.noRepeat}
          </ToggleComponent>
          <ToggleComponent checked={weighted} onChange={(on) => dispatch({ type: 'switch', name: 'weighted', on })}>
            {words.scene.form.weighted}
          </ToggleComponent>
        </div>
        {noRepeat && weighted && (
          <p className="scene-form-hint">{words.scene.form.bothSwitchesHint}</p>
        )}
        <div className="scene-form-option-title">
          <span className="scene-form-label">{words.scene.form.optionsLabel}</span>
          <span className="scene-form-option-actions">
            <span className="scene-form-option-count" aria-live="polite">
              {words.scene.form.optionCount(optionItemList.length)}
            </span>
            <IonButton fill="clear" onClick={() => void showBulkAddDialog(bulkAddOptions)}>
              {words.scene.form.bulkAdd}
            </IonButton>
            {/* The field being typed in keeps the focus until the new row takes it, so the
                keyboard stays up instead of closing and opening again. (On a plain element: the
                toolkit's binding would probe for the event with an inline handler.) */}
            <span className="scene-form-keep-focus" onMouseDown={(event) => event.preventDefault()}>
              <IonButton fill="clear" onClick={addOptionItemWidget}>
                {words.scene.form.addOption}
              </IonButton>
            </span>
          </span>
        </div>
        {optionItemList.length > MAX_SHARED_OPTIONS && (
          <p className="scene-form-hint">{words.scene.form.tooManyToShare(MAX_SHARED_OPTIONS)}</p>
        )}
        <div className="scene-form-options" ref={optionList}>
          {optionItemList.map((item, index) => (
            <OptionItemWidget
              key={item.key}
              item={item}
              weighted={weighted}
              share={shares[index] ?? ''}
              expanded={expandedRows.has(item.key)}
              onChange={changeOption}
              onRemove={removeOptionItemWidget}
              onFocusRow={expandRow}
            />
          ))}
        </div>
      </div>
    </IonPage>
  );
}
