import { platformServices, type WindowSize } from '../../platform/index.ts';

// Scales design sizes (drawn for a 375-wide phone) to the screen, by its shorter side so that a size is
// the same in portrait and landscape. Sizes grow with the phone up to the widest phone's; a tablet or a
// desktop window keeps those and gives its extra room to the layout, so a dialog drawn for a phone still
// fits a landscape window's height.
export class ScreenUtil {
  static readonly designWidth = 375;
  static readonly widestPhone = 430;
  private static instance: ScreenUtil | null = null;

  screenWidth = 0;
  screenHeight = 0;
  private metrics: WindowSize | null = null;

  private constructor(private readonly readWindow: () => WindowSize) {}

  static getInstance(): ScreenUtil {
    ScreenUtil.instance ??= new ScreenUtil(currentWindowSize);
    ScreenUtil.instance.refresh();
    return ScreenUtil.instance;
  }

  // For tests: a fresh instance over a window of their own.
  static createForWindow(readWindow: () => WindowSize): ScreenUtil {
    return new ScreenUtil(readWindow);
  }

  getAdapterSize(size: number): number {
    this.refresh();
    if (this.screenWidth === 0 || this.screenHeight === 0) return size;
    const shorter = this.screenWidth > this.screenHeight ? this.screenHeight : this.screenWidth;
    return (Math.min(shorter, ScreenUtil.widestPhone) / ScreenUtil.designWidth) * size;
  }

  getScreenW(): number {
    this.refresh();
    return this.screenWidth;
  }

  private refresh(): void {
    const now = this.readWindow();
    if (this.metrics && this.metrics.width === now.width && this.metrics.height === now.height) return;
    this.metrics = { width: now.width, height: now.height };
    this.screenWidth = now.width;
    this.screenHeight = now.height;
  }
}

function currentWindowSize(): WindowSize {
  try {
    return platformServices().screen.windowSize();
  } catch {
    return { width: 0, height: 0 };
  }
}
