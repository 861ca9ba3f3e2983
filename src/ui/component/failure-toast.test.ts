import { expect, it } from 'vitest';
import { ServiceException } from '../../exception/service-exception';
import { failureText } from './failure-toast';

it.each([
  [new ServiceException('recordMissing'), '该条记录不存在，可能已被删除', ''],
  [new ServiceException('sceneInvalid'), '场景的名称或选项无效', ''],
  [Object.assign(new Error('SQLITE_BUSY: database is locked'), { code: 5 }), '本地数据正忙，请稍等片刻后重试', 'SQLITE_BUSY: database is locked'],
])('%s reads as its words', (error, text, detail) => {
  expect(failureText(error)).toEqual({ text, detail });
});
