/** The picker's own fallback texts; lookups always use the English row. */
const TABLE: Record<string, { cancelText: string; confirmText: string; ampm: [string, string] }> = {
  en: { cancelText: 'Cancel', confirmText: 'Confirm', ampm: ['AM', 'PM'] },
  zh: { cancelText: '取消', confirmText: '确定', ampm: ['上午', '下午'] },
  ko: { cancelText: '취소', confirmText: '확인', ampm: ['오전', '오후'] },
  it: { cancelText: 'Annulla', confirmText: 'Conferma', ampm: ['AM', 'PM'] },
};

export class PickerLocalizations {
  private static _static: PickerLocalizations | null = null;

  /** No picker localization is registered, so every lookup gets the shared instance. */
  static of(): PickerLocalizations {
    return (PickerLocalizations._static ??= new PickerLocalizations());
  }

  getItem(key: 'cancelText' | 'confirmText'): string {
    return TABLE.en[key];
  }

  get cancelText(): string {
    return this.getItem('cancelText');
  }

  get confirmText(): string {
    return this.getItem('confirmText');
  }
}
