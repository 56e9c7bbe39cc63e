export * from '../../common/utils/strict-json';
