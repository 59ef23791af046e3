import { ChangeDetectionStrategy, Component, computed, effect, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { GuideLoggable } from '@records/guide/guide.model';
import { VY_MEDICATION } from '@shared/log/log-kind-icons';
import { KIND_TILES } from './loggable-kinds';
import { registerIcons } from '@shared/icons/register-icons';
import { registerNamedIcons } from '@shared/icons/register-named-icons';

interface SelectorTile {
  id: string;
  icon: string;
  title?: string;
  titleKey?: string;
  color?: string;
}

/** The row of tiles that chooses what to log: the guide's loggables first, then the built-in kinds. */
@Component({
  selector: 'tq-loggable-selector',
  templateUrl: './loggable-selector.component.html',
  styleUrl: './loggable-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => LoggableSelectorComponent), multi: true }],
  standalone: false,
})
export class LoggableSelectorComponent implements ControlValueAccessor {
  readonly fabLoggables = input<GuideLoggable[]>([]);
  /** The guide's loggables (their names shown as given), then the built-in kinds (text keys, with colour). */
  readonly tiles = computed<SelectorTile[]>(() => [
    ...this.fabLoggables().map((loggable) => ({
      id: loggable.id,
      title: loggable.name ?? '',
      icon: loggable.icon ?? '',
    })),
    ...KIND_TILES.map((tile) => ({ id: tile.id, titleKey: tile.titleKey, icon: tile.icon, color: tile.color })),
  ]);
  readonly value = signal<string | undefined>(undefined);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // The icons the guides' loggables use.
    addIcons({ 'vy-medication': VY_MEDICATION });
    registerIcons([
      'restaurant-outline',
      'body-outline',
      'sad-outline',
      'moon-outline',
      'scale-outline',
      'medkit-outline',
      'water-outline',
    ]);
    // Each loggable's icon is the guide's choice.
    effect(() => registerNamedIcons(this.fabLoggables().map((loggable) => loggable.icon)));
  }

  select(id: string): void {
    this.value.set(id);
    this.onChange(id);
    this.onTouched();
  }

  /** A value written in from the form is reported back, so that the host's binding always holds what is shown. */
  writeValue(value: string | null | undefined): void {
    this.value.set(value ?? undefined);
    if (value) {
      this.onChange(value);
    }
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
