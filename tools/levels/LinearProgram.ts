import highsLoader from 'highs';

type Highs = Awaited<ReturnType<typeof highsLoader>>;

/** One term of a linear expression: a coefficient times a variable. */
export interface Term {
  coef: number;
  name: string;
}

export type VariableKind = 'binary' | 'integer' | 'continuous';

interface Variable {
  name: string;
  kind: VariableKind;
  lower: number;
  upper: number;
}

export type Relation = '<=' | '>=' | '=';

interface Constraint {
  terms: Term[];
  relation: Relation;
  rhs: number;
}

/** What a solve proved: the optimum with every variable's value, or that nothing is feasible. */
export type LinearProgramResult =
  | { status: 'optimal'; objective: number; values: ReadonlyMap<string, number> }
  | { status: 'infeasible' };

let highsPromise: Promise<Highs> | undefined;

function loadHighs(): Promise<Highs> {
  highsPromise ??= highsLoader();
  return highsPromise;
}

/**
 * A mixed-integer program to minimise, written out as CPLEX LP text for the HiGHS solver.
 * The gaps are set to zero, so an "optimal" answer is the proven optimum and not a near one.
 */
export class LinearProgram {
  private readonly _variables = new Map<string, Variable>();
  private readonly _constraints: Constraint[] = [];
  private _objective: Term[] = [];
  private _contradicted = false;

  addVariable(name: string, kind: VariableKind, lower = 0, upper = 1): string {
    if (this._variables.has(name)) throw new Error(`Variable declared twice: ${name}`);
    this._variables.set(name, { name, kind, lower, upper });
    return name;
  }

  hasVariable(name: string): boolean {
    return this._variables.has(name);
  }

  /** A constraint without terms is decided at once: it holds, or the program has no solution. */
  addConstraint(terms: Term[], relation: Relation, rhs: number): void {
    for (const term of terms) this._requireVariable(term.name);
    if (terms.length === 0) {
      if (!holds(0, relation, rhs)) this._contradicted = true;
      return;
    }
    this._constraints.push({ terms, relation, rhs });
  }

  minimize(terms: Term[]): void {
    for (const term of terms) this._requireVariable(term.name);
    this._objective = terms;
  }

  get variableCount(): number {
    return this._variables.size;
  }

  toLpText(): string {
    const lines: string[] = ['Minimize'];
    // HiGHS needs some objective; a zero multiple of one variable keeps an empty one valid.
    const firstName = this._variables.keys().next().value;
    const objective = this._objective.length > 0 ? this._objective : [{ coef: 0, name: firstName ?? 'none' }];
    lines.push(` obj: ${expression(objective)}`);
    lines.push('Subject To');
    this._constraints.forEach((constraint, index) => {
      lines.push(` c${index}: ${expression(constraint.terms)} ${constraint.relation} ${constraint.rhs}`);
    });
    lines.push('Bounds');
    for (const v of this._variables.values()) lines.push(` ${v.lower} <= ${v.name} <= ${v.upper}`);
    const generals = [...this._variables.values()].filter((v) => v.kind === 'integer').map((v) => v.name);
    const binaries = [...this._variables.values()].filter((v) => v.kind === 'binary').map((v) => v.name);
    if (generals.length > 0) lines.push('Generals', ` ${generals.join(' ')}`);
    if (binaries.length > 0) lines.push('Binaries', ` ${binaries.join(' ')}`);
    lines.push('End');
    return lines.join('\n');
  }

  /** Solves to a proven optimum; a `timeLimitSeconds` that runs out throws instead of guessing. */
  async solve(timeLimitSeconds = Number.POSITIVE_INFINITY): Promise<LinearProgramResult> {
    if (this._contradicted) return { status: 'infeasible' };
    if (this._variables.size === 0) return { status: 'optimal', objective: 0, values: new Map() };
    const highs = await loadHighs();
    const solution = highs.solve(this.toLpText(), {
      output_flag: false,
      mip_rel_gap: 0,
      mip_abs_gap: 0,
      time_limit: timeLimitSeconds,
    });
    if (solution.Status === 'Infeasible') return { status: 'infeasible' };
    if (solution.Status !== 'Optimal') throw new Error(`Solver stopped without a proof: ${solution.Status}`);
    const values = new Map<string, number>();
    for (const [name, column] of Object.entries(solution.Columns)) {
      if ('Primal' in column) values.set(name, column.Primal);
    }
    return { status: 'optimal', objective: solution.ObjectiveValue, values };
  }

  private _requireVariable(name: string): void {
    if (!this._variables.has(name)) throw new Error(`Unknown variable: ${name}`);
  }
}

function holds(value: number, relation: Relation, rhs: number): boolean {
  if (relation === '<=') return value <= rhs;
  if (relation === '>=') return value >= rhs;
  return value === rhs;
}

function expression(terms: readonly Term[]): string {
  return terms
    .map((term, index) => {
      const sign = term.coef < 0 ? '-' : '+';
      const magnitude = Math.abs(term.coef);
      const prefix = index === 0 ? (term.coef < 0 ? '- ' : '') : ` ${sign} `;
      return `${prefix}${magnitude} ${term.name}`;
    })
    .join('');
}
