import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { copyText } from '../../../platform/clipboard';
import { groupMembers } from '../../../model/scene/option-pause';
import type { SceneDetailModel } from '../../../model/scene/scene-detail-model';
import { SceneService } from '../../../service/scene-service';
import { AudioPlayerUtils } from '../../../platform/audio-player-utils';
import { splitIntoGroups } from '../../../util/group-split';
import { groupsAnnouncement, groupsText } from '../../component/words/group-words';
import { ResultAnnouncer, type ResultAnnouncerHandle } from '../../component/result-announcer';
import { createRandom, type RandomSource } from '../../../util/random-utils';
import { CustomAppBar } from '../../component/custom-app-bar';
import { showFailureToast } from '../../component/failure-toast';
import { playVibrate } from '../../component/feedback';
import { Toast } from '../../component/toast-component';
import { useMountedRef } from '../../component/use-mounted';
import '../../component/pill-button.css';
import './random-group-page.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

const DRAW_SOUND = 'audio/draw_lots_sound_1.mp3';
const MIN_GROUPS = 2;

export interface RandomGroupPageProps {
  sceneId: number;
  /** Splits at random; unseeded unless a test hands one in. */
  random?: RandomSource;
  /** Where the scene is read; the app's own unless a test hands one in. */
  sceneService?: SceneService;
}

type LoadedScene =
  | { kind: 'loading' }
  | { kind: 'missing' }
  /** `options`: the options not paused, each with its icon before it; `total` counts the paused ones too. */
  | { kind: 'scene'; name: string; options: string[]; total: number; paused: number };

/** The scene as the page splits it: the options not paused, each shown with its icon. */
function loadedScene(detail: SceneDetailModel): LoadedScene {
  const options = groupMembers(detail);
  const total = detail.options.length;
  return { kind: 'scene', name: detail.name ?? '', options, total, paused: total - options.length };
}

/**
 * "随机分组": the options of one scene (those not paused) split at random into 2 or more groups whose sizes differ
 * by at most one. Weights and the no-repeat round play no part: every option is in, once.
 */
export function RandomGroupPage({ sceneId, random, sceneService }: RandomGroupPageProps) {
  useLanguage();
  const [source] = useState(() => random ?? createRandom());
  const [scenes] = useState(() => sceneService ?? SceneService.getInstance());
  const [scene, setScene] = useState<LoadedScene>({ kind: 'loading' });
  const [groupCount, setGroupCount] = useState(MIN_GROUPS);
  const [groups, setGroups] = useState<string[][] | null>(null);
  /** Counts the splits, so each one's cards come in anew. */
  const [splitNumber, setSplitNumber] = useState(0);
  const mounted = useMountedRef();
  const announcer = useRef<ResultAnnouncerHandle>(null);

  useEffect(() => {
    scenes
      .getById(sceneId)
      .then(
        (detail) => {
          if (!mounted.current) return;
          setScene(detail ? loadedScene(detail) : { kind: 'missing' });
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setScene({ kind: 'missing' });
          showFailureToast(error);
        },
      );
  }, [scenes, sceneId, mounted]);

  const options = scene.kind === 'scene' ? scene.options : [];

  const changeGroupCountEvent = (step: 1 | -1) => {
    const next = Math.min(Math.max(groupCount + step, MIN_GROUPS), options.length);
    if (next === groupCount) return;
    setGroupCount(next);
    // The groups shown were for another number.
    setGroups(null);
  };

  const splitEvent = () => {
    AudioPlayerUtils.playAssetAudio(DRAW_SOUND);
    void playVibrate();
    const split = splitIntoGroups(source, options, groupCount);
    setGroups(split);
    setSplitNumber((n) => n + 1);
    announcer.current?.announce(groupsAnnouncement(split));
  };

  const copyEvent = async () => {
    if (!groups) return;
    if (await copyText(groupsText(groups))) Toast.info(words.pages.randomGroup.copied);
    else Toast.error(words.pages.randomGroup.copyFailed);
  };

  return (
    <IonPage className="random-group-page">
      <CustomAppBar title={words.pages.randomGroup.title} />
      <IonContent className="random-group-content app-column">
        {scene.kind === 'scene' && buildBody()}
        {scene.kind === 'missing' && <p className="random-group-message">{words.serviceError.recordMissing}</p>}
      </IonContent>
    </IonPage>
  );

  function buildBody() {
    if (scene.kind !== 'scene') return null;
    const header = (
      <div className="random-group-head">
        <div className="random-group-scene">{scene.name}</div>
        <div className="random-group-total">
          {scene.paused > 0 ? words.optionExtras.optionCount(scene.total, scene.paused) : words.pages.randomGroup.total(scene.total)}
        </div>
      </div>
    );
    if (options.length < MIN_GROUPS) {
      return (
        <>
          {header}
          <p className="random-group-message">
            {scene.paused > 0 ? words.optionExtras.tooFewUnpaused(MIN_GROUPS) : words.pages.randomGroup.tooFew}
          </p>
        </>
      );
    }
    return (
      <>
        {header}
        <div className="random-group-stepper" role="group" aria-label={words.pages.randomGroup.groupCount}>
          <button
            type="button"
            className="random-group-step"
            aria-label={words.pages.randomGroup.fewerGroups}
            disabled={groupCount <= MIN_GROUPS}
            onClick={() => changeGroupCountEvent(-1)}
          >
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <span className="random-group-count" aria-live="polite">
            {words.pages.randomGroup.splitInto(groupCount)}
          </span>
          <button
            type="button"
            className="random-group-step"
            aria-label={words.pages.randomGroup.moreGroups}
            disabled={groupCount >= options.length}
            onClick={() => changeGroupCountEvent(1)}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
        <div className="random-group-actions">
          <button type="button" className="pill-button pill-button-primary" onClick={splitEvent}>
            {groups ? words.pages.randomGroup.splitAgain : words.pages.randomGroup.split}
          </button>
          {groups && (
            <button type="button" className="pill-button" onClick={() => void copyEvent()}>
              {words.pages.randomGroup.copy}
            </button>
          )}
        </div>
        <ResultAnnouncer ref={announcer} />
        {groups && (
          <ol className="random-group-cards" key={splitNumber} aria-label={words.pages.randomGroup.groups}>
            {groups.map((members, index) => (
              <li key={index} className="random-group-card">
                <div className="random-group-card-title">
                  {words.group.title(index + 1)}<span className="random-group-card-size">{words.pages.randomGroup.size(members.length)}</span>
                </div>
                <ul className="random-group-members">
                  {members.map((member, at) => (
                    <li key={at} className="random-group-member">
                      {member}
                    </li>
                  ))}
                </ul>
              </li>
            ))}
          </ol>
        )}
      </>
    );
  }
}
