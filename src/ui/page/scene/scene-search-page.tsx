import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppNavigator } from '../../navigation/app-navigator';
import { CustomAppBar } from '../../component/custom-app-bar';
import { LimitedTextInput } from './limited-text-input';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';
import './scene.css';

const KEYWORD_MAX = 20;

export interface SceneSearchPageProps {
  /** The list's current keyword; the field starts with it. */
  searchKeyword: string;
  /** Receives the keyword, as typed, when "搜索" is tapped. */
  onPressedSearchCallBack: (keyword: string) => void;
}

/** Focuses the field with the cursor after its last character. */
async function focusAtEnd(input: HTMLIonInputElement | null): Promise<void> {
  if (!input) return;
  const native = await input.getInputElement();
  native.focus();
  const end = native.value.length;
  native.setSelectionRange(end, end);
}

/** The screen on which the user types the name keyword that filters the scene list. */
export function SceneSearchPage({ searchKeyword: startKeyword, onPressedSearchCallBack }: SceneSearchPageProps) {
  useLanguage();
  const [searchKeyword, setSearchKeyword] = useState(startKeyword);
  const page = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    void focusAtEnd(input.current);
    // Once the page transition has ended, focus again in case the transition took it away.
    const pageElement = page.current;
    const targets = [pageElement, pageElement?.parentElement].filter((e): e is HTMLElement => e != null);
    const onEnter = () => void focusAtEnd(input.current);
    targets.forEach((target) => target.addEventListener('ionViewDidEnter', onEnter));
    return () => targets.forEach((target) => target.removeEventListener('ionViewDidEnter', onEnter));
  }, []);

  const search = () => {
    onPressedSearchCallBack(searchKeyword);
    void AppNavigator.pop();
  };

  return (
    <IonPage ref={page}>
      <CustomAppBar title={words.scene.search.title} />
      {/* Not an IonContent: nothing here scrolls, and Ionic's scroll assist would show a copy of
          the field in its place for a moment when it takes the focus this close under the bar. */}
      <div className="scene-search-page-body app-column">
        <div className="scene-search-page-bar">
          <div className="scene-search-box">
            <IonIcon icon={searchOutline} aria-hidden="true" className="scene-search-box-icon" />
            <LimitedTextInput
              className="scene-search-page-field"
              inputRef={input}
              value={searchKeyword}
              maxLength={KEYWORD_MAX}
              placeholder={words.scene.search.placeholder}
              ariaLabel={words.scene.search.field}
              onChange={setSearchKeyword}
            />
          </div>
          <IonButton fill="clear" onClick={search}>
            {words.scene.search.submit}
          </IonButton>
        </div>
      </div>
    </IonPage>
  );
}
