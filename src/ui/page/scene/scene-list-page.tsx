import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { createOutline, documentTextOutline, giftOutline, peopleOutline, searchOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useCallback, useLayoutEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { EventNotificationTypeEnum } from '../../../enum/event-notification-type-enum';
import type { SceneEditModel } from '../../../model/scene/scene-edit-model';
import type { SceneListModel } from '../../../model/scene/scene-list-model';
import { SceneService, type SceneListReadAhead } from '../../../service/scene-service';
import { EventNotificationCenter } from '../../../util/event-notification-center';
import { AppNavigator } from '../../navigation/app-navigator';
import { pageFrom } from '../../navigation/lazy-page';
import { RefresherComponent } from '../../component/ionic/refresher-component';
import { buildPagedListFooter } from '../../component/paged-list-footer';
import { PagedListLoader } from '../../paged_list/paged-list-loader';
import { PopMenuComponent } from '../../component/pop-menu-component';
import type { PopMenuItem } from '../../component/pop-menu-item';
import { showFailureToast } from '../../component/failure-toast';
import { removeScene, replaceScene, sceneEntry, type SceneListEntry } from './scene-list-entries';
import { SceneListItemWidget } from './scene-list-item-widget';
import { shareScene } from './scene-share-action';
import { sceneSearchPageModule } from './scene-list-screens';
import { RandomGroupPage } from '../random_group/random-group-page';
import { LotteryPage } from '../lottery/lottery-page';
import type { LongPressDetails } from './use-long-press';
import { afterFirstFrame } from '../../timing/after-first-frame';
import { useLoadMoreNearEnd } from '../../paged_list/use-load-more-near-end';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';
import './scene.css';

// The controller needs the element registered; the React wrappers register only what they render.
defineAlert();

const START_DELAY_MS = 100;
const EDIT_DELAY_MS = 10;

/** State of the scene list: the fields and operations the page works with, outside React's renders. */
class _SceneListStatePage {
  readonly pageSize = 10;
  searchKeyword = '';
  mounted = false;
  /** Pages of 10 with the search keyword; a load asked for while one runs is dropped. */
  readonly loader: PagedListLoader<SceneListModel, SceneListEntry>;
  /** Page 1, read while the list waits for its first load, which takes it if it is still current. */
  private readAhead: { keyword: string; read: SceneListReadAhead } | null = null;

  constructor(
    showItems: Dispatch<SetStateAction<readonly SceneListEntry[]>>,
    private readonly showKeyword: Dispatch<SetStateAction<string>>,
    readonly sceneService: SceneService = SceneService.getInstance(),
    private readonly events: EventNotificationCenter = EventNotificationCenter.getInstance(),
  ) {
    this.loader = new PagedListLoader<SceneListModel, SceneListEntry>({
      pageSize: this.pageSize,
      fetchPage: (pageNum, pageSize) => this.fetchPage(pageNum, pageSize),
      toRow: sceneEntry,
      show: (entries) => {
        if (this.mounted) showItems(entries);
      },
      onFailure: (error) => this.showFailure(error),
    });
  }

  /**
   * Reads page 1 while the list waits out its first frame and the start delay, so that the first
   * load finds it there: the rows then show in the load's first frame, with no loading view.
   */
  readFirstPageAhead(): void {
    const keyword = this.searchKeyword;
    this.readAhead = { keyword, read: this.sceneService.readListAhead(1, this.pageSize, { nameLike: keyword }) };
  }

  private fetchPage(pageNum: number, pageSize: number): Promise<SceneListModel[] | undefined> {
    const ahead = this.readAhead;
    this.readAhead = null;
    const keyword = this.searchKeyword;
    if (ahead && pageNum === 1 && pageSize === this.pageSize && ahead.keyword === keyword && ahead.read.current()) {
      return ahead.read.page;
    }
    return this.sceneService.getList(pageNum, pageSize, { nameLike: keyword });
  }

  /** What the list shows, top to bottom: scene rows and, last, at most one footer. */
  get sceneItemList(): readonly SceneListEntry[] {
    return this.loader.entries;
  }

  get hasMore(): boolean {
    return this.loader.hasMore;
  }

  initSceneList = (): Promise<void> => this.loader.initList();

  loadMoreSceneList = (): Promise<void> => this.loader.loadMore();

  onRefresh = (event: CustomEvent<RefresherEventDetail>): void => this.loader.onRefresh(event);

  addEventNotificationListener(): void {
    const center = this.events;
    center.addObserver(
      (param) => this.eventNotificationListenerSceneAddCallBack(param),
      EventNotificationTypeEnum.SCENE_CREATE,
      '_SceneListStatePage',
    );
    center.addObserver(
      (model) => this.eventNotificationListenerSceneUpdateCallBack(model as SceneEditModel | undefined),
      EventNotificationTypeEnum.SCENE_UPDATE,
      '_SceneListStatePage',
    );
  }

  /** A new scene was saved: the list shows from its top, where the new scene is listed. */
  showFromTop = false;

  eventNotificationListenerSceneAddCallBack(_param: unknown): void {
    if (!this.mounted) return;
    this.showFromTop = true;
    // Not dropped when a load runs: the new scene must be listed.
    this.loader.reload();
  }

  eventNotificationListenerSceneUpdateCallBack(model: SceneEditModel | undefined): void {
    if (!this.mounted || model == null) return;
    if (this.sceneItemList.length === 0) return;
    const next = replaceScene(this.sceneItemList, model);
    if (next) this.loader.setEntries(next);
  }

  searchPageOnPressedSearchCallBack = (keyword: string): void => {
    this.searchKeyword = keyword;
    this.showKeyword(keyword);
    void this.initSceneList();
  };

  sceneListItemClickScene = async (id: number): Promise<void> => {
    await this.sceneService.updateDefaultScene(id);
    await this.events.postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
    await AppNavigator.pop();
  };

  sceneListItemLongPressScene = async (details: LongPressDetails, id: number, name: string): Promise<void> => {
    const items: PopMenuItem[] = [
      { icon: createOutline, text: words.scene.list.menu.edit, onTap: () => this.navigateToEditPage(id) },
      { icon: trashOutline, text: words.scene.list.menu.remove, onTap: () => this.itemDeleteScene(id, name) },
      { icon: shareSocialOutline, text: words.scene.list.menu.share, onTap: () => void shareScene(id) },
      { icon: peopleOutline, text: words.scene.list.menu.group, onTap: () => this.navigateToRandomGroupPage(id) },
      { icon: giftOutline, text: words.lottery.title, onTap: () => this.navigateToLotteryPage(id) },
    ];
    await PopMenuComponent.showPopupMenu(details, items);
  };

  navigateToRandomGroupPage(id: number): void {
    void AppNavigator.push(() => <RandomGroupPage sceneId={id} />);
  }

  navigateToLotteryPage(id: number): void {
    void AppNavigator.push(() => <LotteryPage sceneId={id} />);
  }

  navigateToEditPage(id: number): void {
    // The edit page's code (its form and text fields) is not part of the list's: it loads at the
    // warm-up, or now. The page comes after a short pause, but counts as coming from the choice on.
    void AppNavigator.openAfter(EDIT_DELAY_MS, 'sceneEdit', { sceneId: id, isSelectedScene: false });
  }

  itemDeleteScene(id: number, name: string): void {
    requestAnimationFrame(() => void this.showConfirmDeleteDialog(id, name));
  }

  async showConfirmDeleteDialog(id: number, name: string): Promise<void> {
    const alert = await alertController.create({
      header: words.scene.list.removeConfirm.header,
      message: words.scene.list.removeConfirm.message(name),
      buttons: [
        { text: words.scene.list.removeConfirm.cancel, role: 'cancel' },
        { text: words.scene.list.removeConfirm.confirm, handler: () => void this.deleteScene(id) },
      ],
    });
    await alert.present();
  }

  async deleteScene(id: number): Promise<void> {
    try {
      await this.sceneService.delete(id);
      const result = removeScene(this.sceneItemList, id, this.hasMore);
      if (result) {
        this.loader.setEntries(result.list);
        if (result.reload) void this.initSceneList();
      }
    } catch (error) {
      this.showFailure(error);
    }
  }

  private showFailure(error: unknown): void {
    if (this.mounted) showFailureToast(error);
  }

  openSearchPage = (): void => {
    const searchKeyword = this.searchKeyword;
    void AppNavigator.push(
      pageFrom(sceneSearchPageModule, ({ SceneSearchPage }) => () => (
        <SceneSearchPage
          searchKeyword={searchKeyword}
          onPressedSearchCallBack={this.searchPageOnPressedSearchCallBack}
        />
      )),
    );
  };
}

function buildNoDataWidget() {
  return (
    <div className="paged-list-half-screen scene-list-no-data">
      <IonIcon icon={documentTextOutline} aria-hidden="true" className="scene-list-no-data-icon" />
      <div>{words.scene.list.empty}</div>
    </div>
  );
}

/** The body of the scene screen: the search box and the paged list of scenes. */
export function SceneListPage() {
  useLanguage();
  const [sceneItemList, setSceneItemList] = useState<readonly SceneListEntry[]>([]);
  const [searchKeyword, setSearchKeyword] = useState('');
  const [state] = useState(() => new _SceneListStatePage(setSceneItemList, setSearchKeyword));
  const content = useRef<HTMLIonContentElement>(null);

  // Fetching on every movement would pull the whole table in while the user scrolls through the
  // first pages; the next page is fetched once the end is within a screen. A passive listener of
  // our own on the scroll element costs a frame far less than the toolkit's scroll events.
  useLoadMoreNearEnd(content, useCallback(() => void state.loadMoreSceneList(), [state]));

  // The list is hidden under the create page while it reloads, and the browser gives a hidden
  // list its old offset back when it shows again: it goes to its top once it can be seen, which
  // a size observer hears of (a hidden page has no size).
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const showFromTopIfAsked = () => {
      if (!state.showFromTop || element.closest('.ion-page-hidden') || element.offsetHeight === 0) return;
      state.showFromTop = false;
      void element.scrollToTop(0);
    };
    showFromTopIfAsked();
    const observer = new ResizeObserver(showFromTopIfAsked);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state, sceneItemList]);

  // Before the list's first frame, so that frame is the one its load waits for (effects would
  // run a frame or more later on a slow phone).
  useLayoutEffect(() => {
    state.mounted = true;
    state.addEventNotificationListener();
    state.readFirstPageAhead();
    const cancelLoad = afterFirstFrame(START_DELAY_MS, () => void state.initSceneList());
    return () => {
      state.mounted = false;
      // A menu left open by the back key must not act for a list that is gone.
      PopMenuComponent.dismiss();
      cancelLoad();
    };
  }, [state]);

  const buildEntry = (entry: SceneListEntry) => {
    switch (entry.kind) {
      case 'scene':
        return (
          <SceneListItemWidget
            key={entry.uid}
            id={entry.scene.id}
            name={entry.scene.name}
            isDefault={entry.scene.isDefault ?? 0}
            createTime={entry.scene.createTime}
            clickCallBack={state.sceneListItemClickScene}
            longPressCallBack={state.sceneListItemLongPressScene}
          />
        );
      default:
        return buildPagedListFooter(entry, buildNoDataWidget);
    }
  };

  const buildSearchText = () => (
    <div className="scene-search-box">
      <IonIcon icon={searchOutline} aria-hidden="true" className="scene-search-box-icon" />
      <input
        className="scene-search-box-input"
        type="text"
        readOnly
        aria-label={words.scene.list.search}
        placeholder={words.scene.list.searchPlaceholder}
        value={searchKeyword}
        onClick={(event) => {
          event.currentTarget.blur();
          state.openSearchPage();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') state.openSearchPage();
        }}
      />
    </div>
  );

  return (
    <>
      <div className="scene-search-bar app-column">{buildSearchText()}</div>
      <IonContent ref={content} className="scene-list-content app-column">
        <RefresherComponent onRefresh={state.onRefresh} />
        <div className="scene-list">
          {sceneItemList.map(buildEntry)}
        </div>
      </IonContent>
    </>
  );
}
