// Placeholder until the tracking queue lands; only its names, for the type-check.
export class VTAutomationView {
  constructor(
    public id: number | null,
    public view: string,
    public metadata: Record<string, unknown> | null,
    public timestamp: Date,
  ) {}
}
