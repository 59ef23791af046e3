import { BusinessEvent, BusinessEventType } from '@core/events/business-event';
import { CommonUtils } from '@core/utils/common-utils';
import { AlertEntry } from '@records/alert/alert.model';
import { GuideRunStatus } from '@records/base/shared-enums';
import { Guide } from '@records/guide/guide.model';
import { GuideRun, GuideRunAssistantState, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { SensorEntry, SensorStatus } from '@records/sensor/sensor.model';

/** A change of the run, replayed onto the stored run when the pass writes it. */
type RunChange =
  | { kind: 'phaseStarted' | 'phaseEnded'; phaseId: string; at: string }
  | { kind: 'assistantActivated'; state: GuideRunAssistantState }
  | { kind: 'runEnded' };

/** What an event reports: a change of the run or of a sensor. It counts as done once that write has succeeded. */
type EventOf = 'run' | 'sensors';

/**
 * One pass of the engine over the enabled run. The steps record each change here once; the pass's view of the
 * run and of the sensors shows them at once, and the pass's end writes them. Nothing is written while the steps run,
 * so a pass that fails half way leaves the stored documents as they were, and reports only what it stored.
 */
export class GuideRunPass {
  /** The pass's copy of the run, with the pass's changes; the store's run is never changed in place. */
  readonly run: GuideRun;
  private readonly runChanges: RunChange[] = [];
  private readonly sensors = new Map<string, SensorEntry>();
  /** The status each changed sensor had when the pass began. */
  private readonly sensorsFrom = new Map<string, SensorStatus | undefined>();
  private readonly alerts = new Map<string, AlertEntry>();
  private readonly events: { event: BusinessEvent; of: EventOf }[] = [];
  private scheduledMealsDropped = false;
  private changeAt?: Date;
  private readonly written = new Set<EventOf>();

  constructor(
    readonly guide: Guide,
    storedRun: GuideRun,
  ) {
    this.run = CommonUtils.deepCopy(storedRun);
  }

  /**
   * The instant of the pass's first phase change: a phase that ends, the one that starts on it and a sensor stopped
   * by the end share it, however long the pass takes.
   */
  phaseChangeInstant(): Date {
    return (this.changeAt ??= new Date());
  }

  startPhase(phase: GuideRunPhase, at: string): void {
    phase.started = at;
    this.runChanges.push({ kind: 'phaseStarted', phaseId: phase.id, at });
    this.log(BusinessEventType.GuideRunPhaseStarted, {
      guideId: this.run.guideId,
      guideRunId: this.run._id,
      phaseId: phase.id,
    });
  }

  endPhase(phase: GuideRunPhase, at: string): void {
    phase.ended = at;
    this.runChanges.push({ kind: 'phaseEnded', phaseId: phase.id, at });
    this.log(BusinessEventType.GuideRunPhaseEnded, {
      guideId: this.run.guideId,
      guideRunId: this.run._id,
      phaseId: phase.id,
    });
  }

  activateAssistant(state: GuideRunAssistantState): void {
    this.run.assistants = [...(this.run.assistants ?? []), state];
    this.runChanges.push({ kind: 'assistantActivated', state });
    this.log(BusinessEventType.AssistantActivated, { guideId: this.run.guideId, assistantId: state.id });
  }

  endRun(): void {
    this.run.status = GuideRunStatus.ended;
    this.runChanges.push({ kind: 'runEnded' });
    this.log(BusinessEventType.GuideRunEnded, { guideId: this.run.guideId, guideRunId: this.run._id });
  }

  /** A sensor with a new status; a sensor that stops takes the scheduled meals with it (they wait for a sensor). */
  changeSensor(before: SensorEntry, changed: SensorEntry): void {
    if (!this.sensorsFrom.has(changed._id)) {
      this.sensorsFrom.set(changed._id, before.sensorStatus);
    }
    this.sensors.set(changed._id, changed);
    this.events.push({
      event: {
        eventType: BusinessEventType.SensorStatusChanged,
        data: { sensorId: changed._id, before: before.sensorStatus, after: changed.sensorStatus },
      },
      of: 'sensors',
    });
    if (changed.sensorStatus === SensorStatus.inactive) {
      this.scheduledMealsDropped = true;
    }
  }

  raiseAlert(alert: AlertEntry): void {
    this.alerts.set(alert._id, alert);
  }

  hasRaisedAlert(id: string): boolean {
    return this.alerts.has(id);
  }

  /** Sensors as the pass sees them: the stored ones with the pass's changes. */
  withChangedSensors(sensors: SensorEntry[]): SensorEntry[] {
    return this.sensors.size ? sensors.map((sensor) => this.sensors.get(sensor._id) ?? sensor) : sensors;
  }

  private changedSensors(): SensorEntry[] {
    return [...this.sensors.values()];
  }

  /**
   * The sensor writes, each worked out on the sensor as then stored: the new status is taken only by a sensor that
   * still has the status the pass began with, so an end another writer recorded meanwhile (a deactivation) stays.
   */
  sensorWrites(): [string, (held: SensorEntry | undefined) => Partial<SensorEntry>][] {
    return this.changedSensors().map((changed) => {
      const fields: Partial<SensorEntry> = { sensorStatus: changed.sensorStatus, updated: changed.updated };
      if (changed.sensorStatus === SensorStatus.inactive) {
        fields.time_end = changed.time_end;
      }
      const from = this.sensorsFrom.get(changed._id);
      return [changed._id, (held) => (held?.sensorStatus === from ? fields : {})];
    });
  }

  raisedAlerts(): AlertEntry[] {
    return [...this.alerts.values()];
  }

  /** Whether the pass stopped a sensor, so that the scheduled meals go. */
  dropsScheduledMeals(): boolean {
    return this.scheduledMealsDropped;
  }

  changesRun(): boolean {
    return this.runChanges.length > 0;
  }

  /**
   * The fields to write onto the run as it is stored now: the pass's changes replayed, so that a value another writer
   * set meanwhile (an assistant the user opened, a phase the server moved) stays.
   */
  runFieldsFor(current: GuideRun): Partial<GuideRun> {
    const next = CommonUtils.deepCopy(current);
    const fields: Partial<GuideRun> = {};
    for (const change of this.runChanges) {
      switch (change.kind) {
        case 'phaseStarted':
        case 'phaseEnded': {
          const field = change.kind === 'phaseStarted' ? 'started' : 'ended';
          const phase = next.phases?.find((held) => held.id === change.phaseId);
          if (phase && !phase[field]) {
            phase[field] = change.at;
          }
          fields.phases = next.phases;
          break;
        }
        case 'assistantActivated':
          if (!next.assistants?.some((held) => held.id === change.state.id)) {
            next.assistants = [...(next.assistants ?? []), change.state];
          }
          fields.assistants = next.assistants;
          break;
        case 'runEnded':
          if (next.status === GuideRunStatus.enabled) {
            next.status = GuideRunStatus.ended;
          }
          fields.status = next.status;
          break;
      }
    }
    return fields;
  }

  sensorsWritten(): void {
    this.written.add('sensors');
  }

  runWritten(): void {
    this.written.add('run');
  }

  /** The events, in the order the changes happened, whose changes are stored. */
  storedEvents(): BusinessEvent[] {
    return this.events.filter(({ of }) => this.written.has(of)).map(({ event }) => event);
  }

  private log(eventType: BusinessEventType, data: Record<string, unknown>): void {
    this.events.push({ event: { eventType, data }, of: 'run' });
  }
}
