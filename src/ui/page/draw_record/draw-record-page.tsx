import {
  IonContent,
  IonIcon,
  IonPage,
  type RefresherEventDetail,
} from '@ionic/react';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { chevronDown, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DrawRecordModel } from '../../../model/draw_record/draw-record-model';
import type { DrawResultCountModel } from '../../../model/draw_record/draw-result-count-model';
import { DrawRecordService } from '../../../service/draw-record-service';
import { judgeDrawFairness, type DrawFairness } from '../../../service/draw/draw-fairness';
import { SettingService } from '../../../service/setting-service';
import { afterFirstFrame } from '../../timing/after-first-frame';
import { useLoadMoreNearEnd } from '../../paged_list/use-load-more-near-end';
import { CustomAppBar } from '../../component/custom-app-bar';
import { showFailureToast } from '../../component/failure-toast';
import type { PagedListFooter } from '../../paged_list/paged-list-entries';
import { RefresherComponent } from '../../component/ionic/refresher-component';
import { buildPagedListFooter } from '../../component/paged-list-footer';
import { PagedListLoader } from '../../paged_list/paged-list-loader';
import { DrawRecordChartComponent } from './draw-record-chart-component';
import { allChoice, drawRecordChoices, type DrawRecordChoice } from './draw-record-filter';
import { DrawRecordItemWidget } from './draw-record-item-widget';
import './draw-record.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

// The controller needs the element registered; the React wrappers register only what they render.
defineActionSheet();

const START_DELAY_MS = 100;
const PAGE_SIZE = 20;

/**
 * The loader mixes records and footer rows in one list; `kind` tells them apart when they are
 * rendered.
 */
type RecordEntry = { readonly kind: 'record'; readonly record: DrawRecordModel } | PagedListFooter;

/** The chart of the chosen scene (or of the dice). */
interface ChartData {
  /** The choice it is of; another choice's chart starts folded. */
  key: string;
  title: string;
  counts: DrawResultCountModel[];
  totalText: string;
  /** How a live scene's record compares with its draw settings. */
  fairness?: DrawFairness;
}

/** State of the record page: the chosen filter, the paged list and the chart, outside React's renders. */
class _DrawRecordStatePage {
  choice: DrawRecordChoice = allChoice();
  mounted = false;
  /** Bumped by every chart load; an older load that finishes late is dropped. */
  private chartTicket = 0;

  readonly loader: PagedListLoader<DrawRecordModel, RecordEntry>;

  constructor(
    showEntries: (entries: readonly RecordEntry[]) => void,
    private readonly showChoices: (choices: DrawRecordChoice[]) => void,
    private readonly showChart: (chart: ChartData | null) => void,
    readonly drawRecordService: DrawRecordService = DrawRecordService.getInstance(),
  ) {
    this.loader = new PagedListLoader<DrawRecordModel, RecordEntry>({
      pageSize: PAGE_SIZE,
      fetchPage: (pageNum, pageSize) => this.drawRecordService.getList(this.choice.filter, pageNum, pageSize),
      toRow: (record) => ({ kind: 'record', record }),
      show: (entries) => {
        if (this.mounted) showEntries(entries);
      },
      onFailure: (error) => this.showFailure(error),
    });
  }

  /** The first load, and pull-to-refresh: the chooser, the chart and page 1. */
  initDrawRecordList = (): void => {
    // The two async loads catch their own errors, so they can run side by side without being
    // awaited.
    void this.loadChoices();
    void this.loadChart();
    this.loader.reload();
  };

  onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    this.initDrawRecordList();
    // Completes as soon as the loads are started, not when they end, so the pull indicator does
    // not wait for them and a failed load cannot leave it hanging.
    event.detail.complete();
  };

  async loadChoices(): Promise<void> {
    try {
      const { scenes, hasDice } = await this.drawRecordService.getChoices();
      if (this.mounted) this.showChoices(drawRecordChoices(scenes, hasDice));
    } catch (error) {
      this.showFailure(error);
    }
  }

  async loadChart(): Promise<void> {
    const ticket = ++this.chartTicket;
    const { filter, label, key } = this.choice;
    if (filter.kind === 'all') {
      this.showChart(null);
      return;
    }
    try {
      const counts = await this.drawRecordService.countResults(filter);
      if (ticket !== this.chartTicket || !this.mounted) return;
      const total = counts.reduce((sum, row) => sum + row.count, 0);
      if (total === 0) this.showChart(null);
      // The dice count faces, several per throw.
      else if (filter.kind === 'dice') this.showChart({ key, title: words.pages.drawRecord.diceTitle, counts, totalText: words.pages.drawRecord.diceTotal(total) });
      else {
        const fairness = counts.some((row) => row.expected !== undefined) ? judgeDrawFairness(counts) : undefined;
        this.showChart({ key, title: label, counts, totalText: words.pages.drawRecord.total(total), fairness });
      }
    } catch (error) {
      if (ticket === this.chartTicket) this.showChart(null);
      this.showFailure(error);
    }
  }

  chooseEvent = (choice: DrawRecordChoice): void => {
    // Picking the entry already chosen reloads nothing; pull-to-refresh does that.
    if (choice.key === this.choice.key) return;
    // Must come before both loads, which read the choice as they start.
    this.choice = choice;
    void this.loadChart();
    this.loader.reload();
  };

  private showFailure(error: unknown): void {
    if (!this.mounted) return;
    showFailureToast(error);
  }
}

/**
 * Asks which scene to show in an action sheet, the chosen one marked; gives the choice, or nothing
 * when the sheet is closed without one.
 */
async function chooseFromSheet(choices: readonly DrawRecordChoice[], chosenKey: string): Promise<DrawRecordChoice | undefined> {
  let chosen: DrawRecordChoice | undefined;
  const sheet = await actionSheetController.create({
    header: words.pages.drawRecord.chooserHeader,
    cssClass: 'draw-record-chooser',
    buttons: [
      ...choices.map((choice) => ({
        text: choice.label,
        cssClass: choice.key === chosenKey ? 'action-sheet-selected' : undefined,
        htmlAttributes: { role: 'radio', 'aria-checked': choice.key === chosenKey ? 'true' : 'false' },
        handler: () => {
          chosen = choice;
        },
      })),
      { text: words.pages.drawRecord.cancel, role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen;
}

function buildNoDataWidget() {
  const recording = SettingService.getInstance().getSettings().recordDraws;
  return (
    <div className="draw-record-no-data">
      <IonIcon icon={timeOutline} aria-hidden="true" className="draw-record-no-data-icon" />
      <div>{words.pages.drawRecord.noData}</div>
      {!recording && (
        <div className="draw-record-no-data-hint">{words.pages.drawRecord.noDataHint}</div>
      )}
    </div>
  );
}

/** "抽取记录": the results shown so far, newest first, by scene, with how often each came up. */
export function DrawRecordPage() {
  useLanguage();
  const [entries, setEntries] = useState<readonly RecordEntry[]>([]);
  const [choices, setChoices] = useState<DrawRecordChoice[]>(() => [allChoice()]);
  const [chart, setChart] = useState<ChartData | null>(null);
  const [chosenKey, setChosenKey] = useState(() => allChoice().key);
  const [state] = useState(() => new _DrawRecordStatePage(setEntries, setChoices, setChart));
  const content = useRef<HTMLIonContentElement>(null);

  useLoadMoreNearEnd(content, useCallback(() => void state.loader.loadMore(), [state]));

  useEffect(() => {
    state.mounted = true;
    const cancelLoad = afterFirstFrame(START_DELAY_MS, state.initDrawRecordList);
    return () => {
      state.mounted = false;
      cancelLoad();
    };
  }, [state]);

  const buildEntry = (entry: RecordEntry) => {
    switch (entry.kind) {
      case 'record':
        return (
          <DrawRecordItemWidget key={entry.record.id} record={entry.record} showScene={state.choice.filter.kind === 'all'} />
        );
      default:
        return buildPagedListFooter(entry, buildNoDataWidget);
    }
  };

  const chosen = choices.find((entry) => entry.key === chosenKey) ?? allChoice();

  const chooseSceneEvent = async () => {
    const choice = await chooseFromSheet(choices, chosenKey);
    if (!choice) return;
    setChosenKey(choice.key);
    state.chooseEvent(choice);
  };

  return (
    <IonPage>
      <CustomAppBar title={words.pages.drawRecord.title} />
      <div className="draw-record-filter-bar app-column">
        <button
          type="button"
          className="draw-record-filter"
          aria-label={words.pages.drawRecord.sceneFilter(chosen.label)}
          aria-haspopup="dialog"
          onClick={() => void chooseSceneEvent()}
        >
          <span className="draw-record-filter-label">{words.pages.drawRecord.sceneLabel}</span>
          <span className="draw-record-filter-value">{chosen.label}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" className="draw-record-filter-icon" />
        </button>
      </div>
      <IonContent ref={content} className="draw-record-content app-column">
        <RefresherComponent onRefresh={state.onRefresh} />
        <div className="draw-record-list">
          {chart && (
            <DrawRecordChartComponent
              key={chart.key}
              title={chart.title}
              counts={chart.counts}
              totalText={chart.totalText}
              fairness={chart.fairness}
            />
          )}
          {entries.map(buildEntry)}
        </div>
      </IonContent>
    </IonPage>
  );
}
