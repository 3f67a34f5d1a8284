import type { PageParams } from '@/utils/navigation';

// What the result and rich-text pages read from their parameters; an empty value is missing.

const given = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

export interface InfoParams {
  title: string;
  url: string;
  icon: string;
  buttonText: string;
}

export function readInfoParams(params: PageParams): InfoParams {
  return {
    title: given(params.title) ?? given(params.sucess_title) ?? '设置成功',
    url: given(params.url) ?? 'back:',
    icon: given(params.icon) ?? 'roundcheck',
    buttonText: given(params.button_text) ?? '返回',
  };
}

export interface RichtextParams {
  /** API path of the text ("" when none came). */
  url: string;
  key: string;
  title: string;
}

export function readRichtextParams(params: PageParams): RichtextParams {
  return {
    url: given(params.url) ?? '',
    key: given(params.key) ?? 'content',
    title: given(params.title) ?? '',
  };
}
