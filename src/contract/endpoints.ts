// Moved beside the API client it calls; this path goes once its callers follow.
export * from '@/core/endpoints';
