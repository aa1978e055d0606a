package app.pemilo.client.wallet;

import com.alipay.sdk.app.PayTask;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The Alipay SDK for the web layer: pays an order string and answers with Alipay's result map
 * ("resultStatus", "result", "memo"). What the status means is decided in the web layer.
 */
@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    // Alipay's pay call blocks until the user leaves Alipay, so it runs on a thread of its own rather
    // than on the one every plugin shares.
    private final ExecutorService payments = Executors.newSingleThreadExecutor();

    @Override
    protected void handleOnDestroy() {
        payments.shutdown();
    }

    @PluginMethod
    public void pay(PluginCall call) {
        String orderString = call.getString("orderString");
        if (orderString == null) {
            call.reject("orderString is missing");
            return;
        }
        payments.execute(() -> {
            try {
                Map<String, String> result = new PayTask(getActivity()).payV2(orderString, true);
                JSObject answer = new JSObject();
                for (Map.Entry<String, String> entry : result.entrySet()) {
                    answer.put(entry.getKey(), entry.getValue());
                }
                call.resolve(answer);
            } catch (RuntimeException error) {
                call.reject(error.getMessage(), error);
            }
        });
    }
}
