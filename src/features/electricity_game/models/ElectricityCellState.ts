import type { DirectionCode } from '../../../models/Direction';
import { BaseCell, type BaseCellFields } from '../../../models/game/BaseCell';

export interface ElectricityCellFields extends BaseCellFields {
  /** The level's power source. */
  isPowerSource: boolean;
  /** The level's target. */
  isTarget: boolean;
  /** Carries power (the source always does). */
  isPowered?: boolean;
  /** Reached by the last flow computation. */
  isInPowerPath?: boolean;
  /** Lit by the completion animation. */
  isFlowAnimating?: boolean;
}

export interface PowerStateChange {
  isPowered?: boolean;
  isInPowerPath?: boolean;
  isFlowAnimating?: boolean;
}

/** Colours as 0xAARRGGBB. */
const FILL = {
  flowAnimating: 0xffff9800, // orange
  source: 0xffffc107, // amber
  litTarget: 0xff4caf50, // green
  target: 0xfff44336, // red
  inPath: 0xff2196f3, // blue
  powered: 0xff64b5f6, // blue 300
  idle: 0xff6d7a8a,
} as const;

const BORDER = {
  dual: 0xff9c27b0, // purple
  static: 0xffff9800, // orange
  dead: 0xffb71c1c, // red 900
  checkpoint: 0xffffb300, // amber 600
  rotating: 0xffaed581, // light green 300
  none: 0xff1e202b,
} as const;

/** One cell of the electricity grid with its power flags. Immutable: changes make copies. */
export class ElectricityCellState extends BaseCell {
  readonly isPowerSource: boolean;
  readonly isTarget: boolean;
  readonly isPowered: boolean;
  readonly isInPowerPath: boolean;
  readonly isFlowAnimating: boolean;

  constructor(fields: ElectricityCellFields) {
    super(fields);
    this.isPowerSource = fields.isPowerSource;
    this.isTarget = fields.isTarget;
    this.isPowered = fields.isPowered ?? false;
    this.isInPowerPath = fields.isInPowerPath ?? false;
    this.isFlowAnimating = fields.isFlowAnimating ?? false;
  }

  /** Static, dead and checkpoint cells never turn. */
  get isFixed(): boolean {
    const type = this.specialElement?.type;
    return type === 'static' || type === 'dead' || type === 'checkpoint';
  }

  get isDead(): boolean {
    return this.specialElement?.type === 'dead';
  }

  get isCheckpoint(): boolean {
    return this.specialElement?.type === 'checkpoint';
  }

  /** The board takes a press on it: every cell but the target and the cells that never turn. */
  get isTappable(): boolean {
    return !this.isTarget && !this.isFixed;
  }

  /** The level is won only when every such cell carries power: the target and each checkpoint. */
  get mustCarryPower(): boolean {
    return this.isTarget || this.isCheckpoint;
  }

  /** The sides power leaves by: a dual cell's listed directions, else its own arrow. */
  get outgoingDirections(): readonly DirectionCode[] {
    const element = this.specialElement;
    if (element?.type === 'dual' && element.directions) return element.directions;
    return [this.dir];
  }

  copyWithDirection(dir: DirectionCode): ElectricityCellState {
    if (dir === this.dir) return this;
    return new ElectricityCellState({ ...this, dir });
  }

  /** Flags not given keep their value; the same cell comes back when nothing changes. */
  copyWithPowerState(change: PowerStateChange): ElectricityCellState {
    const isPowered = change.isPowered ?? this.isPowered;
    const isInPowerPath = change.isInPowerPath ?? this.isInPowerPath;
    const isFlowAnimating = change.isFlowAnimating ?? this.isFlowAnimating;
    if (
      isPowered === this.isPowered &&
      isInPowerPath === this.isInPowerPath &&
      isFlowAnimating === this.isFlowAnimating
    ) {
      return this;
    }
    return new ElectricityCellState({ ...this, isPowered, isInPowerPath, isFlowAnimating });
  }

  getDisplayColor(): number {
    if (this.isFlowAnimating) return FILL.flowAnimating;
    if (this.isPowerSource) return FILL.source;
    if (this.isTarget) return this.isInPowerPath ? FILL.litTarget : FILL.target;
    if (this.isInPowerPath) return FILL.inPath;
    if (this.isPowered) return FILL.powered;
    return FILL.idle;
  }

  getBorderColor(): number {
    return BORDER[this.specialElement?.type ?? 'none'];
  }

  override toString(): string {
    return (
      `ElectricityCellState(row: ${this.row}, col: ${this.col}, dir: ${this.dir}, ` +
      `isPowerSource: ${this.isPowerSource}, isTarget: ${this.isTarget}, ` +
      `isPowered: ${this.isPowered}, isInPowerPath: ${this.isInPowerPath})`
    );
  }
}
