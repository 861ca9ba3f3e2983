import { PrivacyPolicyAgreeRecordDao } from '../dao/privacy-policy-agree-record-dao';
import { PrivacyPolicyAgreeRecordPo } from '../po/privacy-policy-agree-record-po';
import { ListUtils } from '../util/list-utils';

/** The consent store: whether the privacy policy was agreed to, and recording that it was. */
export class PrivacyPolicyAgreeRecordService {
  private static _instance: PrivacyPolicyAgreeRecordService | undefined;

  private constructor(private readonly dao: PrivacyPolicyAgreeRecordDao) {}

  static getInstance(): PrivacyPolicyAgreeRecordService {
    PrivacyPolicyAgreeRecordService._instance ??= new PrivacyPolicyAgreeRecordService(
      PrivacyPolicyAgreeRecordDao.getInstance(),
    );
    return PrivacyPolicyAgreeRecordService._instance;
  }

  /** True once any consent row exists. */
  async isAgreePrivacyPolicy(): Promise<boolean> {
    return !ListUtils.isEmpty(await this.dao.getList());
  }

  /** Records one act of consent; gives the new row id. */
  async insertAgreePrivacyPolicy(): Promise<number | undefined> {
    return this.dao.create(new PrivacyPolicyAgreeRecordPo({ isAgree: 1 }));
  }
}
