// Moved to the platform layer, which every layer may use; this path goes once its callers follow.
export * from '@/platform/log';
