import { errorText, logger } from '../base/Logger';
import { asObject, intList, readArray, readInt, readString } from './jsonFields';
import { SourceTarget } from './SourceTarget';
import { SpecialElement } from './SpecialElement';

export interface WaterLevelFields {
  /** The board has gridSize rows and gridSize columns. */
  gridSize: number;
  /** The source cell and the direction code it must point for water to leave it. */
  source: SourceTarget;
  /** The target cell and the direction code it must point for the level to be solved. */
  target: SourceTarget;
  /** Starting direction code of each cell, row by row; any integer, read modulo 6. */
  initialGrid: readonly (readonly number[])[];
  specialElements: readonly SpecialElement[];
}

/** One water level as it ships in its group's file. Immutable. */
export class WaterLevel implements WaterLevelFields {
  readonly gridSize: number;
  readonly source: SourceTarget;
  readonly target: SourceTarget;
  readonly initialGrid: readonly (readonly number[])[];
  readonly specialElements: readonly SpecialElement[];

  constructor(fields: WaterLevelFields) {
    this.gridSize = fields.gridSize;
    this.source = fields.source;
    this.target = fields.target;
    this.initialGrid = fields.initialGrid;
    this.specialElements = fields.specialElements;
  }

  /**
   * Reads one level object. The keys the water game does not use ("id", "theme", the move
   * counts) must still be there with their types, so a file stays readable by every tool.
   */
  static fromJson(value: unknown): WaterLevel {
    try {
      const json = asObject(value, 'A water level');
      readInt(json, 'id');
      readString(json, 'theme');
      readString(json, 'group');
      const gridSize = readInt(json, 'gridSize');
      readInt(json, 'optimalMoves');
      readInt(json, 'mediumMoves');
      readInt(json, 'maxMoves');
      const source = readSourceTarget(json.source);
      const target = readSourceTarget(json.target);
      const initialGrid = readArray(json, 'initialGrid').map((row) => {
        if (!Array.isArray(row)) throw new Error('"initialGrid" must be an array of arrays');
        return intList(row, 'initialGrid');
      });
      const specialElements = readArray(json, 'specialElements').map(SpecialElement.fromJson);
      return new WaterLevel({ gridSize, source, target, initialGrid, specialElements });
    } catch (error) {
      logger.error(`Error parsing WaterLevel from JSON: ${errorText(error)}`);
      logger.error(`JSON data: ${describeJson(value)}`);
      throw error;
    }
  }
}

function readSourceTarget(value: unknown): SourceTarget {
  try {
    return SourceTarget.fromJson(value);
  } catch (error) {
    logger.error(`Error parsing SourceTarget from JSON: ${errorText(error)}`);
    logger.error(`JSON data: ${describeJson(value)}`);
    throw error;
  }
}

/** The JSON of a value for a log line, or its plain text when it has none. */
export function describeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
