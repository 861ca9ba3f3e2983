import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { checkmark, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { v1 as uuidV1 } from 'uuid';
import { AppNavigator } from '../../app-navigator';
import { CustomAppBar } from '../../component/custom-app-bar';
import { Toast } from '../../component/toast-component';
import { useMountedRef } from '../../component/use-mounted';
import { showFailureToast } from './failure-text';
import { LimitedTextInput } from './limited-text-input';
import './scene.css';

const NAME_MAX = 30;
const OPTION_MAX = 10;
const minOptionCount = 2;

/** One option row: its key (a version-1 UUID), its text and whether it takes the focus when shown. */
interface OptionItem {
  key: string;
  text: string;
  requestFocus: boolean;
}

/** A scene as the form starts from or as loaded from the store. */
export interface SceneFormContent {
  name: string;
  options: readonly string[];
}

export interface SceneFormComponentProps {
  title: string;
  /** The form's start: the create screen opens with one empty row, the edit screen with none. */
  initial: SceneFormContent;
  /** Runs once after the first frame; fills the form when it yields a scene. */
  loadDetailData?: () => Promise<SceneFormContent | undefined>;
  /**
   * Stores the checked input and posts its event; true on success. A false result has shown its own
   * message; a thrown failure is shown by the form.
   */
  save: (name: string, options: string[]) => Promise<boolean>;
  /** Runs after a successful save, before "保存成功" and the close. */
  afterSave?: () => Promise<void>;
}

function newOptionItem(text: string, requestFocus: boolean): OptionItem {
  return { key: uuidV1(), text, requestFocus };
}

/** The name check and the option checks, in order; the message of the first failure, if any. */
function checkInput(name: string, items: readonly OptionItem[]): string | undefined {
  if (name.length === 0) return '请输入名称';
  if (items.length < minOptionCount) return `请至少添加${minOptionCount}个选项`;
  if (items.some((item) => item.text.length === 0)) return '选项内容不能为空，请检查';
  return undefined;
}

interface OptionItemWidgetProps {
  item: OptionItem;
  onChange: (key: string, text: string) => void;
  onRemove: (key: string) => void;
}

function OptionItemWidget({ item, onChange, onRemove }: OptionItemWidgetProps) {
  const row = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // Only when the row is first shown; the native field exists once the input has rendered.
    if (!item.requestFocus) return;
    void input.current?.getInputElement().then((native) => {
      row.current?.scrollIntoView({ block: 'nearest' });
      native.focus({ preventScroll: true });
    });
  }, []);
  return (
    <div className="scene-form-option" ref={row} data-option-key={item.key}>
      <LimitedTextInput
        className="scene-form-field"
        inputRef={input}
        value={item.text}
        maxLength={OPTION_MAX}
        placeholder="请输入选项，最多可输入10个字符"
        ariaLabel="选项"
        onChange={(text) => onChange(item.key, text)}
      />
      <IonButton fill="clear" color="medium" aria-label="删除选项" onClick={() => onRemove(item.key)}>
        <IonIcon slot="icon-only" icon={trashOutline} />
      </IonButton>
    </div>
  );
}

/** The screen shared by creating and editing a scene: a name and at least two option texts. */
export function SceneFormComponent({ title, initial, loadDetailData, save, afterSave }: SceneFormComponentProps) {
  const [name, setName] = useState(initial.name);
  const [optionItemList, setOptionItemList] = useState<OptionItem[]>(() =>
    initial.options.map((text) => newOptionItem(text, false)),
  );
  const saving = useRef(false);
  const mounted = useMountedRef();
  const optionList = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The on-screen keyboard shrinks the screen and with it the option list: keep the row being
    // typed in above the keyboard.
    const list = optionList.current;
    if (!list || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && list.contains(active)) {
        active.closest('.scene-form-option')?.scrollIntoView({ block: 'nearest' });
      }
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!loadDetailData) return;
    const frame = requestAnimationFrame(() => {
      void loadDetailData().then((detail) => {
        if (!detail || !mounted.current) return;
        setOptionItemList((items) => [...items, ...detail.options.map((text) => newOptionItem(text, false))]);
        setName(detail.name);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const addOptionItemWidget = () => setOptionItemList((items) => [...items, newOptionItem('', true)]);

  const removeOptionItemWidget = (key: string) => {
    if (optionItemList.length > minOptionCount) {
      setOptionItemList((items) => {
        const index = items.findIndex((item) => item.key === key);
        return index < 0 ? items : [...items.slice(0, index), ...items.slice(index + 1)];
      });
    } else {
      Toast.info(`至少保留${minOptionCount}个选项`);
    }
  };

  const changeOptionText = (key: string, text: string) =>
    setOptionItemList((items) => items.map((item) => (item.key === key ? { ...item, text } : item)));

  const saveScene = async (): Promise<boolean> => {
    const problem = checkInput(name, optionItemList);
    if (problem !== undefined) {
      Toast.info(problem);
      return false;
    }
    try {
      return await save(name, optionItemList.map((item) => item.text));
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
    await afterSave?.();
    Toast.info('保存成功');
    // Left by back while saving: the page below is not ours to close.
    if (mounted.current) await AppNavigator.pop();
  };

  const closeKeyboardOnBlankTap = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, ion-input, button, ion-button, .limited-text-input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };

  return (
    <IonPage>
      <CustomAppBar
        title={title}
        actions={
          <IonButton aria-label="保存" onClick={() => void saveButtonClickScene()}>
            <IonIcon slot="icon-only" icon={checkmark} />
          </IonButton>
        }
      />
      {/* Not an IonContent: only the option list scrolls, and Ionic's scroll assist would move
          the whole form up under the title bar when a field near the bottom takes the focus. */}
      <div className="scene-form" onClick={closeKeyboardOnBlankTap}>
        <div className="scene-form-row">
          <span className="scene-form-label">名称 ：</span>
          <LimitedTextInput
            className="scene-form-field"
            value={name}
            maxLength={NAME_MAX}
            placeholder="请输入名称，最多可输入30个字符"
            ariaLabel="名称"
            onChange={setName}
          />
        </div>
        <div className="scene-form-option-title">
          <span className="scene-form-label">选项 ：</span>
          {/* The field being typed in keeps the focus until the new row takes it, so the
              keyboard stays up instead of closing and opening again. */}
          <IonButton fill="clear" onMouseDown={(event) => event.preventDefault()} onClick={addOptionItemWidget}>
            添加选项
          </IonButton>
        </div>
        <div className="scene-form-options" ref={optionList}>
          {optionItemList.map((item) => (
            <OptionItemWidget
              key={item.key}
              item={item}
              onChange={changeOptionText}
              onRemove={removeOptionItemWidget}
            />
          ))}
        </div>
      </div>
    </IonPage>
  );
}
