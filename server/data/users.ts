// Sample users. Only the two demo accounts can sign in; their passwords are kept as scrypt hashes
// (N 16384, r 8, p 1, 32 bytes). The others appear as creators, approvers and participants.
import type { UserRecord } from '../types';

export const EXPERT_ID = 1001;
export const DEPT_USER_ID = 1002;

export const roles = {
  expert: { id: 3, name: '评审专家' },
  deptAdmin: { id: 2, name: '科室管理员' },
  deptHead: { id: 4, name: '科室主任' },
  provinceAdmin: { id: 1, name: '省级管理员' },
} as const;

type Role = (typeof roles)[keyof typeof roles];

function user(
  userId: number,
  username: string,
  realname: string,
  dept: [number, string],
  role: Role,
  password: UserRecord['password'] = null,
): UserRecord {
  return {
    userId,
    username,
    realname,
    deptId: dept[0],
    deptName: dept[1],
    roleIds: [role.id],
    roleNames: [role.name],
    password,
  };
}

const expertPool: [number, string] = [900, '省临床重点专科评审专家库'];
const qualityCentre: [number, string] = [901, '省医疗质量控制中心'];

export function sampleUsers(): UserRecord[] {
  return [
    user(EXPERT_ID, '13800000001', '王建国', expertPool, roles.expert, {
      salt: '7a1c9e04b3d25f68a0e1c4b7d9f23a56',
      hash: '24d4e479ae297ed939d9b274b5b6cacdfb9d6c19f26f6cff31a95d4f14034386',
    }),
    user(DEPT_USER_ID, '13800000002', '李晓梅', [11, '滨江市第一人民医院'], roles.deptAdmin, {
      salt: 'c3e85a17f0b94d26e8a1b5c70d3f9e42',
      hash: 'e4a624403603684429797cfcc076721222fa1a2fce878366b8a06c8f628f449e',
    }),
    user(1003, '13800000003', '张慧敏', [12, '临川市中心医院'], roles.deptAdmin),
    user(1004, '13800000004', '陈志远', expertPool, roles.expert),
    user(1005, '13800000005', '刘芳', qualityCentre, roles.provinceAdmin),
    user(1006, '13800000006', '赵明', [13, '青禾大学附属医院'], roles.deptAdmin),
    user(1007, '13800000007', '孙伟', [11, '滨江市第一人民医院'], roles.deptHead),
  ];
}

/** The administrator who files a hospital's projects. */
export const hospitalAdmin: Record<number, number> = { 11: DEPT_USER_ID, 12: 1003, 13: 1006 };
