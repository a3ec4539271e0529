// The Code 128 encoder of jsbarcode, used without its DOM renderers.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: Record<string, unknown>);
    valid(): boolean;
    /** `data` is the symbol as modules: "1" a bar module, "0" a space module. */
    encode(): { data: string; text: string };
  }
}
