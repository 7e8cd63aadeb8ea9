// Prints every figure as one line "name: value unit" and keeps them for bench/results/.

export class BenchReport {
  constructor(write = (text) => console.log(text)) {
    this.write = write;
    this.figures = [];
    this.budgets = [];
    this.skipped = [];
  }

  figure(name, value, unit) {
    this.figures.push({ name, value, unit });
    this.write(`${name}: ${value} ${unit}`);
  }

  /** A budget check, printed in the same form: "budget-<name>: met|missed (<measured> <= <limit>)". */
  budget(name, measured, limit, unit) {
    const isMet = measured <= limit;
    this.budgets.push({ name, measured, limit, unit, isMet });
    this.write(`budget-${name}: ${isMet ? 'met' : 'missed'} (${measured} ${unit} <= ${limit} ${unit})`);
    return isMet;
  }

  skip(name, reason) {
    this.skipped.push({ name, reason });
    this.write(`skipped-${name}: ${reason}`);
  }

  note(text) {
    this.write(`# ${text}`);
  }

  get missedBudgets() {
    return this.budgets.filter((budget) => !budget.isMet);
  }

  toJson() {
    return { figures: this.figures, budgets: this.budgets, skipped: this.skipped };
  }
}
